/*
 * Gives the screens that list, add, re-role and remove members of staff. They keep no state and
 * make no requests of their own: react-admin's List, Create and Edit go through the app's data
 * provider and hand the records to the fields and inputs inside them.
 */
import {
  Create,
  Datagrid,
  DateField,
  DeleteWithConfirmButton,
  Edit,
  EditButton,
  email,
  List,
  required,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';
import { ListRefusal } from './refusal';

/**
 * The id is the value held in a record's role and sent on save; the name is only shown. The list
 * and both forms share these choices, so a role reads the same everywhere here.
 */
export const roleChoices = [
  { id: 'owner', name: 'Owner' },
  { id: 'editor', name: 'Editor' },
  { id: 'support', name: 'Support' },
];

export function StaffList() {
  return (
    <List title="Staff" sort={{ field: 'email', order: 'ASC' }} error={<ListRefusal />}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="email" label="E-mail" />
        <SelectField source="role" label="Role" choices={roleChoices} />
        <DateField source="updatedAt" label="Changed" showTime />
        <EditButton label="Change role" />
        <DeleteWithConfirmButton
          label="Remove"
          mutationMode="pessimistic"
          confirmTitle="Remove this member of staff?"
          confirmContent="They are signed out at once and can no longer open the console."
          redirect={false}
        />
      </Datagrid>
    </List>
  );
}

export function StaffCreate() {
  return (
    <Create title="Add a member of staff" redirect="list">
      <SimpleForm>
        <TextInput
          source="email"
          label="E-mail"
          type="email"
          validate={[required(), email()]}
          fullWidth
        />
        <SelectInput source="role" label="Role" choices={roleChoices} validate={required()} />
      </SimpleForm>
    </Create>
  );
}

/**
 * The e-mail is there only to say whose role is changing: it is disabled, and transform leaves it
 * out of the save. Pessimistic mode waits for the server's answer before going back to the list,
 * so a refusal is met with the form still open.
 */
export function StaffEdit() {
  return (
    <Edit
      title="Change a role"
      mutationMode="pessimistic"
      redirect="list"
      // The server takes the role and the version read with it (a later save by someone else
      // is refused rather than overwritten).
      transform={(record: { role: string; version: number }) => ({
        role: record.role,
        version: record.version,
      })}
    >
      <SimpleForm>
        <TextInput source="email" label="E-mail" disabled fullWidth />
        <SelectInput source="role" label="Role" choices={roleChoices} validate={required()} />
      </SimpleForm>
    </Edit>
  );
}

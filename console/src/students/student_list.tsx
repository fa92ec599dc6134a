/*
 * Lists students, newest first, under a search box that stays in view; the typed text reaches the
 * data provider as the filter q, and a click on a row opens that student's page.
 */
import { BooleanField, Datagrid, DateField, List, TextInput, TextField } from 'react-admin';
import { ListRefusal } from '../refusal';

const filters = [<TextInput key="q" source="q" label="Search by name or e-mail" alwaysOn />];

export function StudentList() {
  return (
    <List
      title="Students"
      filters={filters}
      sort={{ field: 'createdAt', order: 'DESC' }}
      error={<ListRefusal />}
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <TextField source="name" label="Name" emptyText="—" />
        <TextField source="email" label="E-mail" />
        <BooleanField source="blocked" label="Blocked" />
        <DateField source="createdAt" label="Joined" showTime />
      </Datagrid>
    </List>
  );
}

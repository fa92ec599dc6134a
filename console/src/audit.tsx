/*
 * Shows recorded changes in the console: a list sorted newest first, and a page for a single
 * change. Clicking a row leads from the list to that page. There react-admin's record context
 * passes the loaded record to the plain fields and to the before/after table, so neither is given
 * it as a prop.
 */
import { Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import {
  Datagrid,
  DateField,
  DateInput,
  List,
  Show,
  SimpleShowLayout,
  TextField,
  TextInput,
  useRecordContext,
} from 'react-admin';
import { ListRefusal } from './refusal';

/**
 * Each `source` is the key its value gets in the filter sent to the data provider, so renaming one
 * changes the request.
 */
const filters = [
  <TextInput key="actor" source="actor" label="Person" alwaysOn />,
  <TextInput key="kind" source="kind" label="Kind" alwaysOn />,
  <DateInput key="from" source="from" label="From" alwaysOn />,
  <DateInput key="to" source="to" label="To" alwaysOn />,
];

/**
 * Turning bulk actions off also removes the row checkboxes; react-admin's default would offer bulk
 * deletion.
 */
export function AuditList() {
  return (
    <List
      title="Audit"
      filters={filters}
      sort={{ field: 'at', order: 'DESC' }}
      error={<ListRefusal />}
    >
      <Datagrid bulkActionButtons={false} rowClick="show">
        <DateField source="at" label="When" showTime />
        <TextField source="actor" label="Person" />
        <TextField source="kind" label="Kind" />
        <TextField source="entity" label="What" />
        <TextField source="entityId" label="Which" />
      </Datagrid>
    </List>
  );
}

type Fields = Record<string, unknown> | null;

/**
 * A missing field gives an empty cell, while a recorded null reads "null". Strings stay unquoted;
 * JSON lets objects and booleans show, which React would not render as they are.
 */
function shown(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The fields the change touched, each with its value before and after. */
function ChangedFields() {
  const record = useRecordContext<{ before: Fields; after: Fields }>();
  if (record === undefined) return null;
  // Either side may be null; as an empty object it leaves its column blank.
  const before = record.before ?? {};
  const after = record.after ?? {};
  // The union keeps fields found on one side only: {a: 1} and {b: 2, a: 3} give rows a and b.
  const names = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  if (names.length === 0) return <Typography>No fields recorded</Typography>;
  return (
    <Table size="small" aria-label="Fields before and after">
      <TableHead>
        <TableRow>
          <TableCell component="th" scope="col">
            Field
          </TableCell>
          <TableCell component="th" scope="col">
            Before
          </TableCell>
          <TableCell component="th" scope="col">
            After
          </TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {names.map((name) => (
          <TableRow key={name}>
            <TableCell component="th" scope="row">
              {name}
            </TableCell>
            <TableCell>{shown(before[name])}</TableCell>
            <TableCell>{shown(after[name])}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/**
 * `ChangedFields` must stay inside `Show`: without a record in context it draws nothing.
 */
export function AuditShow() {
  return (
    <Show title="Change">
      <SimpleShowLayout>
        <DateField source="at" label="When" showTime />
        <TextField source="actor" label="Person" />
        <TextField source="kind" label="Kind" />
        <TextField source="entity" label="What" />
        <TextField source="entityId" label="Which" />
        <ChangedFields />
      </SimpleShowLayout>
    </Show>
  );
}

/*
 * Shows one student on a single page: who they are, the actions on their account, then their
 * purchases, sessions, devices, help queries and content reports. Show reads one record through
 * the data provider and shares it by context, so the fields and StudentActions find it without
 * being passed anything. The rows of the tables come as arrays inside that same record, and no
 * table here asks the server for its own. When an action refreshes the data, the whole page
 * follows the newly read record.
 */
import { Typography } from '@mui/material';
import {
  ArrayField,
  BooleanField,
  Datagrid,
  DateField,
  Show,
  SimpleShowLayout,
  TextField,
} from 'react-admin';
import type { ReactNode } from 'react';
import { StudentActions } from './student_actions';

/**
 * The title serves twice: as the visible heading and as the section's aria-label, which makes it a
 * named region that a screen reader can jump to. The heading looks like an h6 but is an h2 in the
 * document's outline.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

/**
 * Builds what a table shows in place of its rows when its array is empty: none('purchases') reads
 * "No purchases".
 */
const none = (what: string) => (
  <Typography variant="body2" sx={{ py: 1 }}>
    {`No ${what}`}
  </Typography>
);

/**
 * StudentActions has to stay inside Show, whose context gives it the record. An ArrayField turns
 * one array of the record into the list its Datagrid draws, so the sources inside are relative to
 * a row: course.name is the name of that purchase's course. Devices do this twice, as
 * offlineGrants is read from the device's row. The outer tables have label={false} because their
 * Section already carries the heading.
 */
export function StudentShow() {
  return (
    <Show title="Student">
      <SimpleShowLayout>
        <TextField source="name" label="Name" emptyText="—" />
        <TextField source="email" label="E-mail" />
        <TextField source="mobile" label="Mobile" emptyText="—" />
        <DateField source="createdAt" label="Joined" showTime />
        <BooleanField source="blocked" label="Blocked" />
        <StudentActions />
        <Section title="Purchases">
          <ArrayField source="purchases" label={false}>
            <Datagrid bulkActionButtons={false} rowClick={false} empty={none('purchases')}>
              <TextField source="course.name" label="Course" />
              <TextField source="status" label="Status" />
              <TextField source="amount" label="Amount" />
              <TextField source="duration" label="Months" emptyText="—" />
              <TextField source="payment_id" label="Payment" />
              <DateField source="created" label="Made" showTime />
              <DateField source="expire" label="Until" />
            </Datagrid>
          </ArrayField>
        </Section>
        <Section title="Open sessions">
          <ArrayField source="sessions" label={false}>
            <Datagrid bulkActionButtons={false} rowClick={false} empty={none('open sessions')}>
              <DateField source="createdAt" label="Signed in" showTime />
              <DateField source="lastUsedAt" label="Last used" showTime />
            </Datagrid>
          </ArrayField>
        </Section>
        <Section title="Devices with offline copies">
          <ArrayField source="devices" label={false}>
            <Datagrid bulkActionButtons={false} rowClick={false} empty={none('offline copies')}>
              <TextField source="device" label="Device" />
              <ArrayField source="offlineGrants" label="Documents">
                <Datagrid bulkActionButtons={false} rowClick={false}>
                  <TextField source="documentTitle" label="Document" />
                  <DateField source="expiresAt" label="Until" showTime />
                </Datagrid>
              </ArrayField>
            </Datagrid>
          </ArrayField>
        </Section>
        <Section title="Help queries">
          <ArrayField source="helpQueries" label={false}>
            <Datagrid bulkActionButtons={false} rowClick={false} empty={none('help queries')}>
              <TextField source="query" label="Query" />
              <DateField source="createdAt" label="Sent" showTime />
            </Datagrid>
          </ArrayField>
        </Section>
        <Section title="Content reports">
          <ArrayField source="reports" label={false}>
            <Datagrid bulkActionButtons={false} rowClick={false} empty={none('content reports')}>
              <TextField source="documentTitle" label="Document" />
              <TextField source="flagType" label="Reason" />
              <TextField source="comment" label="Comment" />
              <DateField source="createdAt" label="Sent" showTime />
            </Datagrid>
          </ArrayField>
        </Section>
      </SimpleShowLayout>
    </Show>
  );
}

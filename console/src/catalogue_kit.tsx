import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { Alert, Box, IconButton } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Button,
  Confirm,
  CreateButton,
  Datagrid,
  Edit,
  EditButton,
  HttpError,
  List,
  SaveButton,
  SimpleForm,
  Toolbar,
  TopToolbar,
  useDataProvider,
  useListContext,
  useNotify,
  usePermissions,
  useRecordContext,
  useRefresh,
  useResourceContext,
  Create,
  type RaRecord,
} from 'react-admin';
import type { Role } from './auth_provider';
import { useCatalogueCacheSeconds } from './config';
import { reachText } from './dashboard';
import type { ConsoleDataProvider } from './data_provider';
import { ListRefusal } from './refusal';

/** Owners and editors change the catalogue; support reads it (the server checks it all the same). */
export function useCanWrite(): boolean {
  const { permissions } = usePermissions<Role>();
  return permissions === 'owner' || permissions === 'editor';
}

/** How soon a saved change shows in the app: the catalogue's cache time, from the server. */
export function CacheNote() {
  const cacheSeconds = useCatalogueCacheSeconds();
  if (cacheSeconds === null) return null;
  return (
    <Alert severity="info" sx={{ m: 1 }}>
      {reachText(cacheSeconds)} of saving them.
    </Alert>
  );
}

function ListActions() {
  const canWrite = useCanWrite();
  return <TopToolbar>{canWrite && <CreateButton />}</TopToolbar>;
}

/**
 * A catalogue list: paged, sortable by any column, filtered by what the server allows, and for
 * those who may change it each row's edit, withdraw or activate, and (where there is an order)
 * move buttons.
 */
export function CatalogueList({
  title,
  filters,
  sortField = 'position',
  ordered = true,
  children,
}: {
  title: string;
  filters?: ReactElement[];
  sortField?: string;
  ordered?: boolean;
  children: ReactNode;
}) {
  const canWrite = useCanWrite();
  return (
    <List
      title={title}
      sort={{ field: sortField, order: 'ASC' }}
      perPage={25}
      filters={filters}
      actions={<ListActions />}
      error={<ListRefusal />}
      sx={{ '& .RaList-main': { minWidth: 0 } }}
    >
      <CacheNote />
      {/* A wide list scrolls within itself at a tablet's width, leaving the menu where it is. */}
      <Box sx={{ overflowX: 'auto' }}>
        <Datagrid bulkActionButtons={false} rowClick={false}>
          {children}
          {canWrite && <EditButton label="Edit" />}
          {canWrite && <ActiveButton label="Offered" />}
          {canWrite && ordered && <MoveButtons label="Order" />}
        </Datagrid>
      </Box>
    </List>
  );
}

/** The answer to a save over a record someone else saved meanwhile, said plainly. */
export const changedText =
  'Not saved: this record was changed since you opened it. Reload the page to see the change, then make yours again.';

function useSaveFailure() {
  const notify = useNotify();
  return (error: unknown) => {
    if (error instanceof HttpError && error.status === 409) {
      notify(changedText, { type: 'error', autoHideDuration: 0 });
      return;
    }
    notify(
      error instanceof Error && error.message !== '' ? error.message : 'ra.notification.http_error',
      {
        type: 'error',
      },
    );
  };
}

/**
 * The fields a resource's form edits, with the version the form opened: the server refuses the
 * save if someone saved the record meanwhile.
 */
function sent(fields: readonly string[]) {
  return (data: Record<string, unknown>) => {
    const body: Record<string, unknown> = {};
    for (const name of [...fields, 'version']) {
      if (Object.hasOwn(data, name)) body[name] = data[name] === '' ? null : data[name];
    }
    return body;
  };
}

/** Only saving: a record is withdrawn from its list, never deleted. */
function SaveOnly() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}

export function CatalogueEdit({
  title,
  fields,
  children,
}: {
  title: string;
  fields: readonly string[];
  children: ReactNode;
}) {
  const onError = useSaveFailure();
  return (
    <Edit
      title={title}
      mutationMode="pessimistic"
      redirect="list"
      transform={sent(fields)}
      mutationOptions={{ onError }}
    >
      <SimpleForm toolbar={<SaveOnly />}>
        <CacheNote />
        {children}
      </SimpleForm>
    </Edit>
  );
}

export function CatalogueCreate({
  title,
  fields,
  children,
}: {
  title: string;
  fields: readonly string[];
  children: ReactNode;
}) {
  return (
    <Create title={title} redirect="list" transform={sent(fields)}>
      <SimpleForm>
        <CacheNote />
        {children}
      </SimpleForm>
    </Create>
  );
}

/**
 * Withdraws or activates a row. Withdrawing a course that students hold is refused with their
 * number, which is asked about before it is sent again, confirmed.
 */
// `label` names the column in the list's header.
function ActiveButton(_: { label: string }) {
  const record = useRecordContext<RaRecord & { active: boolean; version: number }>();
  const resource = useResourceContext() ?? '';
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [asking, setAsking] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  if (record === undefined) return null;

  const fail = (error: unknown) =>
    notify(
      error instanceof HttpError && error.status === 409
        ? changedText
        : error instanceof Error
          ? error.message
          : 'ra.notification.http_error',
      { type: 'error' },
    );

  const withdraw = async (confirm: boolean) => {
    setBusy(true);
    try {
      await dataProvider.withdraw(resource, record.id, confirm);
      setAsking(null);
      notify('Withdrawn', { type: 'info' });
      refresh();
    } catch (error) {
      const held =
        error instanceof HttpError && error.status === 409
          ? (error.body as { activeSubscriptions?: unknown } | undefined)?.activeSubscriptions
          : undefined;
      if (typeof held === 'number' && !confirm)
        setAsking(error instanceof Error ? error.message : '');
      else {
        setAsking(null);
        fail(error);
      }
    } finally {
      setBusy(false);
    }
  };

  const activate = async () => {
    setBusy(true);
    try {
      await dataProvider.update(resource, {
        id: record.id,
        data: { active: true, version: record.version },
        previousData: record,
      });
      notify('Activated', { type: 'info' });
      refresh();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      {record.active ? (
        <Button label="Withdraw" disabled={busy} onClick={() => void withdraw(false)} />
      ) : (
        <Button label="Activate" disabled={busy} onClick={() => void activate()} />
      )}
      <Confirm
        isOpen={asking !== null}
        loading={busy}
        title="Withdraw this course?"
        content={`${asking ?? ''}. Once withdrawn, it is no longer offered in the app.`}
        confirm="Withdraw all the same"
        onConfirm={() => void withdraw(true)}
        onClose={() => setAsking(null)}
      />
    </>
  );
}

/**
 * Moves a row one place up or down the order by swapping its position with its neighbour's on
 * this page (the list being sorted by position).
 */
function MoveButtons(_: { label: string }) {
  const record = useRecordContext<RaRecord & { position: number; version: number }>();
  const resource = useResourceContext() ?? '';
  const { data, sort } = useListContext<RaRecord & { position: number; version: number }>();
  const dataProvider = useDataProvider();
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  if (record === undefined || sort.field !== 'position' || data === undefined) return null;
  const index = data.findIndex((row) => row.id === record.id);
  const step = sort.order === 'ASC' ? 1 : -1;

  const move = async (by: -1 | 1) => {
    const other = data[index + by];
    if (other === undefined) return;
    // Equal positions (possible in older data) still end up in the asked order.
    const [mine, theirs] =
      other.position === record.position
        ? [record.position + by * step, record.position]
        : [other.position, record.position];
    setBusy(true);
    try {
      await dataProvider.update(resource, {
        id: record.id,
        data: { position: mine, version: record.version },
        previousData: record,
      });
      await dataProvider.update(resource, {
        id: other.id,
        data: { position: theirs, version: other.version },
        previousData: other,
      });
    } catch (error) {
      notify(
        error instanceof HttpError && error.status === 409
          ? changedText
          : error instanceof Error
            ? error.message
            : 'ra.notification.http_error',
        { type: 'error' },
      );
    } finally {
      setBusy(false);
      refresh();
    }
  };

  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      <IconButton
        aria-label="Move up"
        size="small"
        disabled={busy || index <= 0}
        onClick={() => void move(-1)}
      >
        <ArrowUpwardIcon fontSize="small" />
      </IconButton>
      <IconButton
        aria-label="Move down"
        size="small"
        disabled={busy || index < 0 || index >= data.length - 1}
        onClick={() => void move(1)}
      >
        <ArrowDownwardIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

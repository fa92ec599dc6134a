/*
 * Lets staff block or unblock the student being shown and end their sessions. StudentActions picks
 * the actions that fit the record, and an ActionButton asks for confirmation, posts to the
 * console's API and reports the outcome. A success also refreshes the page's data, which is what
 * turns Block into Unblock.
 */
import { Button as MuiButton, Stack } from '@mui/material';
import { useState } from 'react';
import { Confirm, useNotify, useRecordContext, useRefresh } from 'react-admin';
import { httpClient } from '../http';

interface Action {
  /**
   * Used as the last segment of the request's address, so a change here needs the same change in
   * the server's routes.
   */
  path: 'block' | 'unblock' | 'end-sessions';
  label: string;
  title: string;
  content: string;
  done: string;
}

const actions: Record<Action['path'], Action> = {
  block: {
    path: 'block',
    label: 'Block',
    title: 'Block this student?',
    content:
      'Their sessions and offline copies end at once, and they cannot sign in again until unblocked.',
    done: 'Student blocked',
  },
  unblock: {
    path: 'unblock',
    label: 'Unblock',
    title: 'Unblock this student?',
    content: 'They can sign in again.',
    done: 'Student unblocked',
  },
  'end-sessions': {
    path: 'end-sessions',
    label: 'End all sessions',
    title: 'End all sessions of this student?',
    content: 'They are signed out on every device and may sign in again.',
    done: 'Sessions ended',
  },
};

function ActionButton({ action, id }: { action: Action; id: string }) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const notify = useNotify();
  const refresh = useRefresh();
  // A failed request ends as an error notification instead of a rejection, which lets onConfirm
  // drop the promise with void.
  const confirm = async () => {
    setBusy(true);
    try {
      // Encoding keeps the id within one path segment: "a/b" would go out as "a%2Fb".
      await httpClient(`/api/console/students/${encodeURIComponent(id)}/${action.path}`, {
        method: 'POST',
      });
      notify(action.done, { type: 'success' });
      refresh();
    } catch (error) {
      notify(error instanceof Error ? error.message : 'The change could not be made', {
        type: 'error',
      });
    } finally {
      // Runs after success and failure alike, so a refusal closes the dialog too and trying again
      // starts with a new confirmation.
      setBusy(false);
      setOpen(false);
    }
  };
  return (
    <>
      <MuiButton
        variant={action.path === 'block' ? 'contained' : 'outlined'}
        color={action.path === 'block' ? 'error' : 'primary'}
        onClick={() => setOpen(true)}
        disabled={busy}
      >
        {action.label}
      </MuiButton>
      <Confirm
        isOpen={open}
        loading={busy}
        title={action.title}
        content={action.content}
        confirm={action.label}
        onConfirm={() => void confirm()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** Block or unblock, and end all sessions; the server audits each and checks the role. */
export function StudentActions() {
  const record = useRecordContext<{ id: string; blocked: boolean }>();
  // There is no record in context until the student has loaded, and so no id to act on.
  if (record === undefined) return null;
  return (
    <Stack direction="row" spacing={2} sx={{ my: 2 }}>
      <ActionButton action={record.blocked ? actions.unblock : actions.block} id={record.id} />
      <ActionButton action={actions['end-sessions']} id={record.id} />
    </Stack>
  );
}

import { Alert } from '@mui/material';
import { useListContext } from 'react-admin';

/**
 * In place of a list the server refused: its own words (a role that may not see it, say). The
 * menu hides what a role may not open, but an address can still be typed.
 */
export function ListRefusal() {
  const { error } = useListContext();
  const text =
    error instanceof Error && error.message !== '' ? error.message : 'The list could not be loaded';
  return (
    <Alert severity="error" role="alert" sx={{ mt: 2 }}>
      {text}
    </Alert>
  );
}

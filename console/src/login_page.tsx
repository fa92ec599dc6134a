/*
 * Signs staff in to the console. On mounting, the page asks for the server's settings and, outside
 * production, the list of development staff, then shows the way in that fits. Either way ends in
 * `signIn`, which obtains an ID token and hands it to react-admin's login, and so to the auth
 * provider.
 */
import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { fetchUtils, useLogin, useNotify } from 'react-admin';
import { consoleConfig, type ConsoleConfig } from './config';
import type { Role } from './auth_provider';

interface DevStaff {
  readonly email: string;
  readonly role: Role;
}

/**
 * Each state carries only the data its view needs, so the page cannot read a staff list in
 * production or settings that have not arrived.
 */
type Choices =
  | { readonly kind: 'loading' }
  | { readonly kind: 'development'; readonly staff: readonly DevStaff[] }
  | { readonly kind: 'production'; readonly config: ConsoleConfig }
  | { readonly kind: 'failed' };

/**
 * The development route is asked only when the environment is not production. If either request
 * fails, the whole promise rejects and the page shows its failed state.
 */
async function loadChoices(): Promise<Choices> {
  const config = await consoleConfig();
  if (config.environment === 'production') return { kind: 'production', config };
  const answer: { json: unknown } = await fetchUtils.fetchJson('/api/console/dev/staff', {
    credentials: 'same-origin',
  });
  return { kind: 'development', staff: (answer.json as { staff: DevStaff[] }).staff };
}

/** The development stand-in for Google: the server issues a test ID token for the address. */
async function devIdToken(email: string): Promise<string> {
  const answer: { json: unknown } = await fetchUtils.fetchJson('/api/dev/identity/token', {
    method: 'POST',
    body: JSON.stringify({ email }),
    credentials: 'same-origin',
  });
  return (answer.json as { idToken: string }).idToken;
}

/**
 * A thrown value that is not an Error, or an Error without text, gets a general message, so the
 * notification is never blank.
 */
function message(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Sign-in failed';
}

/**
 * Sign-in: with Google (Firebase Auth) in production; in development a chooser of the seeded
 * staff, each signing in with the stand-in's ID token, as the app's account chooser does.
 */
export function LoginPage() {
  const login = useLogin();
  const notify = useNotify();
  const [choices, setChoices] = useState<Choices>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late does not set state on a page that has gone.
    let live = true;
    loadChoices().then(
      (loaded) => live && setChoices(loaded),
      (error: unknown) => {
        if (import.meta.env.DEV) console.error(error);
        if (live) setChoices({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Takes a function rather than a token, so the buttons are disabled before the token is fetched,
  // and a failure in fetching it is reported in the same way as a refused login.
  const signIn = async (idToken: () => Promise<string>) => {
    setBusy(true);
    try {
      await login({ idToken: await idToken() });
    } catch (error) {
      notify(message(error), { type: 'error' });
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the buttons usable again.
      // One flag serves them all: no second sign-in can be started from another account's button
      // meanwhile.
      setBusy(false);
    }
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'grid',
        placeItems: 'center',
        p: 2,
        bgcolor: 'background.default',
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 420 }}>
        <CardContent>
          <Typography component="h1" variant="h5" gutterBottom>
            Studiva console
          </Typography>
          {choices.kind === 'loading' && <CircularProgress aria-label="Loading" />}
          {choices.kind === 'failed' && (
            <Typography role="alert">
              The console cannot reach the server. Reload the page to try again.
            </Typography>
          )}
          {choices.kind === 'production' && (
            <Button
              variant="contained"
              fullWidth
              disabled={busy}
              onClick={() => {
                const { firebase } = choices.config;
                // A production server may give no Firebase settings. Returning here, before
                // `signIn`, tells the user at once and never sets the busy flag.
                if (firebase === null) {
                  notify('Google sign-in is not set up on this server', { type: 'error' });
                  return;
                }
                // Firebase is loaded on the first click, so the page itself opens without it; a
                // failed load lands in the catch of `signIn` too. The promise can be left
                // unawaited because `signIn` handles its own errors.
                void signIn(() =>
                  import('./firebase_sign_in').then(({ googleIdToken }) => googleIdToken(firebase)),
                );
              }}
            >
              Sign in with Google
            </Button>
          )}
          {choices.kind === 'development' && (
            <>
              <Typography component="h2" variant="subtitle1" gutterBottom>
                Choose a development account
              </Typography>
              <Stack spacing={1} component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {choices.staff.map((member) => (
                  <li key={member.email}>
                    <Button
                      variant="outlined"
                      fullWidth
                      disabled={busy}
                      onClick={() => void signIn(() => devIdToken(member.email))}
                      sx={{ justifyContent: 'space-between', textTransform: 'none' }}
                    >
                      <span>{member.email}</span>
                      <span>{member.role}</span>
                    </Button>
                  </li>
                ))}
              </Stack>
            </>
          )}
        </CardContent>
      </Card>
    </Box>
  );
}

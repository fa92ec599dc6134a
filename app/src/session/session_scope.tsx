import { createContext, use, useState, type ReactNode } from 'react';
import { AuthCubit, type EndOfSession } from '@/session/auth_cubit';
import { AuthRepository } from '@/session/auth_repository';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The session's state holder: sign-in, log-out and the signed-in user; one for the process. */
export interface SessionScope {
  readonly authCubit: AuthCubit;
}

const SessionContext = createContext<SessionScope | null>(null);

export function SessionProvider({
  appBox,
  endOfSession,
  children,
}: {
  appBox: Box<AppBoxKey>;
  /** What goes with a student's session beyond the app box (see AuthCubit). */
  endOfSession?: EndOfSession;
  children: ReactNode;
}) {
  const [scope] = useState<SessionScope>(() => ({
    authCubit: new AuthCubit(new AuthRepository(), appBox, endOfSession),
  }));
  return <SessionContext value={scope}>{children}</SessionContext>;
}

export function useSession(): SessionScope {
  const scope = use(SessionContext);
  if (scope === null) throw new Error('useSession is used outside SessionProvider');
  return scope;
}

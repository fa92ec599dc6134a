/*
 * Creates one AuthCubit over the given app box when the provider mounts and shares it through
 * context, so the components below it see the same session state.
 */
import { createContext, use, useState, type ReactNode } from 'react';
import { AuthCubit } from '@/session/auth_cubit';
import { AuthRepository } from '@/session/auth_repository';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The session's state holder: sign-in, log-out and the signed-in user; one for the process. */
interface SessionScope {
  readonly authCubit: AuthCubit;
}

const SessionContext = createContext<SessionScope | null>(null);

export function SessionProvider({
  appBox,
  children,
}: {
  appBox: Box<AppBoxKey>;
  children: ReactNode;
}) {
  // The initializer's result is kept while mounted, so a later `appBox` has no effect.
  const [scope] = useState<SessionScope>(() => ({
    authCubit: new AuthCubit(new AuthRepository(), appBox),
  }));
  return <SessionContext value={scope}>{children}</SessionContext>;
}

export function useSession(): SessionScope {
  const scope = use(SessionContext);
  if (scope === null) throw new Error('useSession is used outside SessionProvider');
  return scope;
}

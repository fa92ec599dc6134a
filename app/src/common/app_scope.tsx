/*
 * Shares one UiCubit with the component tree through a context whose null default lets useAppScope
 * detect a missing provider and throw.
 */
import { createContext, use, useState, type ReactNode } from 'react';
import { UiCubit } from '@/common/appearance/ui_cubit';
import type { LocalStore } from '@/utils/local_store';

/** The app-wide state holders of the shared layer; they live as long as the process. */
interface AppScope {
  readonly uiCubit: UiCubit;
}

const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ store, children }: { store: LocalStore; children: ReactNode }) {
  // The initialiser form keeps the same cubit across renders; a different store passed later is
  // ignored.
  const [scope] = useState<AppScope>(() => ({
    uiCubit: new UiCubit(store.uiBox),
  }));
  return <AppScopeContext value={scope}>{children}</AppScopeContext>;
}

export function useAppScope(): AppScope {
  const scope = use(AppScopeContext);
  if (scope === null) throw new Error('useAppScope is used outside AppScopeProvider');
  return scope;
}

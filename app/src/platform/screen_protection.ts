import { lazyService } from '@/platform/lazy_service';

/** Keeps the window's content out of screenshots, screen recordings and the app switcher. */
export interface ScreenProtection {
  protect(): Promise<void>;
  unprotect(): Promise<void>;
}

export const screenProtectionService = lazyService<ScreenProtection>(
  () => import('@/platform/native/screen_protection_native').then((m) => m.nativeScreenProtection),
  // A browser page cannot stop a screenshot; the stand-in only keeps the calls' shape.
  () =>
    Promise.resolve<ScreenProtection>({
      protect: () => Promise.resolve(),
      unprotect: () => Promise.resolve(),
    }),
);

import { lazyService } from '@/platform/lazy_service';

export interface Haptics {
  /** The warning pattern that comes with an error message. */
  warning(): Promise<void>;
  /** A short vibration (a confirmed action). */
  vibrate(): Promise<void>;
}

export const hapticsService = lazyService<Haptics>(
  () => import('@/platform/native/haptics_native').then((m) => m.nativeHaptics),
  () =>
    Promise.resolve<Haptics>({
      warning: () => Promise.resolve(void navigator.vibrate?.([30, 60, 30])),
      vibrate: () => Promise.resolve(void navigator.vibrate?.(40)),
    }),
);

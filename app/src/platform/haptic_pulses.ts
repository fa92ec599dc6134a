import { lazyService } from '@/platform/lazy_service';

/** The content screens' haptic pulses, and whether the device can give them at all. */
export interface HapticPulses {
  canVibrate(): Promise<boolean>;
  /** A short impact, as a refused tap. */
  impact(): Promise<void>;
  /** The success-type notification pulse. */
  success(): Promise<void>;
}

export const hapticPulsesService = lazyService<HapticPulses>(
  () => import('@/platform/native/haptic_pulses_native').then((m) => m.nativeHapticPulses),
  () =>
    Promise.resolve<HapticPulses>({
      canVibrate: () => Promise.resolve(typeof navigator.vibrate === 'function'),
      impact: () => Promise.resolve(void navigator.vibrate?.(20)),
      success: () => Promise.resolve(void navigator.vibrate?.([20, 40, 20])),
    }),
);

/** Fire and forget: a pulse that cannot be given is no fault of the student's. */
export function pulse(kind: 'impact' | 'success'): void {
  hapticPulsesService
    .get()
    .then((haptics) => haptics[kind]())
    .catch(() => undefined);
}

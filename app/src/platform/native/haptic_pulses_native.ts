import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticPulses } from '@/platform/haptic_pulses';

export const nativeHapticPulses: HapticPulses = {
  // The plugin has no capability query; every phone the app supports has a vibrator, and on
  // one without, the plugin's calls do nothing.
  canVibrate: () => Promise.resolve(true),
  impact: () => Haptics.impact({ style: ImpactStyle.Medium }),
  success: () => Haptics.notification({ type: NotificationType.Success }),
};

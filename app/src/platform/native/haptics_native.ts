/*
 * Maps the app's two signals to plugin calls: a warning notification and a 40-millisecond
 * vibration.
 */
import { Haptics as HapticsPlugin, NotificationType } from '@capacitor/haptics';
import type { Haptics } from '@/platform/haptics';

export const nativeHaptics: Haptics = {
  warning: () => HapticsPlugin.notification({ type: NotificationType.Warning }),
  vibrate: () => HapticsPlugin.vibrate({ duration: 40 }),
};

import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from '@/platform/keep_awake';

// The plugin sets and clears the window's keep-screen-on flag.
export const nativeKeepAwake: KeepAwake = {
  keepAwake: () => KeepAwakePlugin.keepAwake(),
  allowSleep: () => KeepAwakePlugin.allowSleep(),
};

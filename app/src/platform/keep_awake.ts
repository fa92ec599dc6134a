import { lazyService } from '@/platform/lazy_service';

/** Keeps the screen on while a document is read; the system's sleep rules apply again after. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const keepAwakeService = lazyService<KeepAwake>(
  () => import('@/platform/native/keep_awake_native').then((m) => m.nativeKeepAwake),
  () => import('@/platform/browser/keep_awake_browser').then((m) => m.browserKeepAwake),
);

import { Capacitor } from '@capacitor/core';

/**
 * An outside service that is loaded when first used: its Capacitor implementation on a
 * device, its browser stand-in elsewhere. Each lives in a chunk of its own, so the first
 * screen does not carry services it does not use. Tests install a fake first.
 */
export interface LazyService<T> {
  get(): Promise<T>;
  install(implementation: T): void;
}

export function lazyService<T>(
  native: () => Promise<T>,
  browser: () => Promise<T>,
): LazyService<T> {
  let installed: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get() {
      if (installed !== null) return Promise.resolve(installed);
      loading ??= (Capacitor.isNativePlatform() ? native() : browser()).then((service) => {
        installed = service;
        return service;
      });
      return loading;
    },
    install(implementation) {
      installed = implementation;
      loading = null;
    },
  };
}

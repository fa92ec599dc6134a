import { useEffect, useState } from 'react';
import { fetchUtils } from 'react-admin';

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
}

export interface ConsoleConfig {
  readonly environment: 'development' | 'production';
  readonly catalogueCacheSeconds: number;
  readonly firebase: FirebaseWebConfig | null;
}

let loading: Promise<ConsoleConfig> | null = null;

/** The server's settings for the console, asked once per page (a failure is asked again). */
export function consoleConfig(): Promise<ConsoleConfig> {
  loading ??= fetchUtils
    .fetchJson('/api/console/config', { credentials: 'same-origin' })
    .then(({ json }) => json as ConsoleConfig)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** The catalogue's cache time, once the console's settings have come (null until then). */
export function useCatalogueCacheSeconds(): number | null {
  const [cacheSeconds, setCacheSeconds] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    consoleConfig().then(
      (config) => live && setCacheSeconds(config.catalogueCacheSeconds),
      (error: unknown) => {
        if (import.meta.env.DEV) console.error(error);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return cacheSeconds;
}

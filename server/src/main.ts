/*
 * Loads the settings, builds the app from them, hooks up the stop signals and then listens; a
 * rejection on that path ends the process with code 1.
 */
import { buildApp } from './app.ts';
import { ConfigError, exposureWarning, loadConfig } from './config.ts';
import { hasAppBuild } from './plugins/app_static.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const warning = exposureWarning(config);
  if (warning !== null) console.warn(warning);
  const app = await buildApp(config);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The handler runs once per signal, so repeating the same signal while close is still pending
    // ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  if (!hasAppBuild(config.appDist)) {
    console.log(`No app build at ${config.appDist}: serving the API only`);
  }
  console.log(`Studiva server (${config.mode}) ready at http://localhost:${port}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});

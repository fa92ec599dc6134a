import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** What the server printed so far. */
  output(): string;
  /**
   * Moves the server's clock on, resolved once the server reads the new time; only for a server
   * started with `movableClock`.
   */
  advanceClock(ms: number): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts `src/main.ts` as its own process and resolves once it prints its ready line. With
 * `movableClock` the server's clock runs with the real one until the test moves it on.
 */
export async function startServerProcess(
  env: Record<string, string>,
  options: { movableClock?: boolean } = {},
): Promise<ServerProcess> {
  const clock = options.movableClock === true;
  const main = join(import.meta.dirname, '../../src/main.ts');
  const preload = ['--import', join(import.meta.dirname, 'process_clock.ts')];
  const child = spawn(process.execPath, clock ? [...preload, main] : [main], {
    env: { PATH: process.env.PATH ?? '', PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: clock ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /ready at http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (found !== undefined) resolve(Number(found));
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  return {
    child,
    base: `http://127.0.0.1:${port}`,
    output: () => output,
    advanceClock: (ms) =>
      new Promise<void>((resolve, reject) => {
        if (!clock) return reject(new Error('this server was started on the real clock'));
        child.once('message', () => resolve());
        child.send({ advance: ms }, (error) => {
          if (error !== null) reject(error);
        });
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

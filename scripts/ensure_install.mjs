// Runs before `npm test` and `npm start`: installs the dependencies when they are missing or
// older than package-lock.json, so that both commands work on a fresh clone by themselves.
// Runs under whatever Node started npm (the pinned Node 24 arrives with the install).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const installed = 'node_modules/.package-lock.json';
const stale =
  !existsSync(installed) ||
  !existsSync('node_modules/.bin/node') ||
  statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs;

if (stale) {
  console.log('Installing dependencies (npm install)…');
  execSync('npm install --no-audit --no-fund', { stdio: 'inherit' });
}

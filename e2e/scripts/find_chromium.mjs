// Makes sure the browser tests have a Chromium: found on this machine, or installed from the
// system's packages when we are root on Debian. Otherwise it says what to install and fails.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

let found = findChromium();
if (found === null && process.env.CHROMIUM_PATH) {
  console.error(
    `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable.`,
  );
  process.exit(1);
}
if (found === null && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  console.log('Chromium not found: installing the Debian package "chromium"…');
  const apt = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  execFileSync('apt-get', ['update', '-qq'], apt);
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], apt);
  found = findChromium();
}
if (found === null) {
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);

// Finds Debian's chromium (PATH or CHROMIUM_PATH); installs it when we are root with apt-get.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  let tried = '';
  if (isRoot && onPath('apt-get')) {
    console.log('chromium not found: installing Debian chromium with apt-get');
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (error) {
      // Fall through to the instructions: a failed install must still say what to do.
      tried = ` (installing it with apt-get failed: ${error.message ?? error})`;
    }
    const now = findChromium();
    if (now) return now;
  }
  throw new Error(
    `The browser tests need Chromium${tried}. Install it (Debian: sudo apt-get install chromium) ` +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
}

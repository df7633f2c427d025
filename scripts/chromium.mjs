// Finds Debian's chromium (PATH or CHROMIUM_PATH); installs it, and the fonts the translations'
// scripts need, when we are root with apt-get.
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

// The browser tests measure text as a phone draws it: Latin, Arabic and Cyrillic (DejaVu), Chinese
// and Japanese (Droid fallback), Korean, Thai, Devanagari and Bengali need a font each.
const FONTS = [
  'fonts-dejavu-core',
  'fonts-droid-fallback',
  'fonts-nanum',
  'fonts-tlwg-loma-ttf',
  'fonts-lohit-deva',
  'fonts-lohit-beng-bengali',
];

function missingPackages(names) {
  if (!onPath('dpkg')) return [];
  return names.filter((n) => spawnSync('dpkg', ['-s', n], { stdio: 'ignore' }).status !== 0);
}

export function ensureChromium() {
  const found = findChromium();
  const isRoot = process.getuid?.() === 0;
  const fonts = missingPackages(FONTS);
  if (found && fonts.length === 0) return found;
  if (found && !(isRoot && onPath('apt-get'))) {
    console.log(
      `Fonts missing for some translations' scripts (${fonts.join(' ')}): install them for exact text checks.`,
    );
    return found;
  }
  let tried = '';
  if (isRoot && onPath('apt-get')) {
    const wanted = found ? fonts : ['chromium', ...fonts];
    console.log(`installing with apt-get: ${wanted.join(' ')}`);
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', '-qq', ...wanted], {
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

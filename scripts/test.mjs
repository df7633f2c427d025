// The one test command: type check, lint, unit tests (Vitest, several zones), production build,
// browser tests (Playwright in Debian's Chromium). Prints the totals of every suite on its last line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const results = [];
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function gate(name, ok) {
  results.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (ok) passed += 1;
  else failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

gate('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
gate('lint', run('npx', ['biome', 'check', '--error-on-warnings', '.']));

const vitestOut = 'test-results/vitest.json';
rmSync(vitestOut, { force: true });
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  results.push(`vitest: ${vitest.numPassedTests} passed, ${vitest.numFailedTests} failed`);
  if (!unitOk && vitest.numFailedTests === 0) gate('vitest run', false);
} else {
  gate('vitest', false);
}

const bundleOut = 'test-results/bundle.json';
rmSync(bundleOut, { force: true });
// The browser tests' build: every outside address set, to the reserved addresses of .env.e2e. The tests
// sign in at the fake drive, which takes only the client id it was given: the build carries the same one
// (e2e/app/cloud_sync.e2e.ts falls back to this name too).
const driveClientId = process.env.VITE_DRIVE_CLIENT_ID || 'fasting-e2e.apps.test';
const buildOk = run('npx', ['vite', 'build', '--mode', 'e2e'], {
  BUNDLE_REPORT: bundleOut,
  VITE_DRIVE_CLIENT_ID: driveClientId,
});
gate('build', buildOk);
// The first page's script: the entry chunk and what it imports statically (see scripts/bundle_report.ts).
const bundle = buildOk ? readJson(bundleOut) : null;
if (bundle) {
  const kb = (bundle.entryGzipBytes / 1000).toFixed(2);
  console.log(`entry chunk: ${kb} kB compressed (limit ${bundle.limitKb} kB)`);
  gate(`entry chunk ${kb} kB of ${bundle.limitKb} kB`, bundle.entryGzipBytes <= bundle.limitKb * 1000);
  const libraries = bundle.libraries ?? [];
  gate(`page libraries in the entry chunk: ${libraries.join(', ') || 'none'}`, libraries.length === 0);
} else {
  gate('entry chunk size (no bundle report)', false);
}

let chromium = null;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(String(e.message ?? e));
}
if (!chromium) {
  gate('browser tests (no Chromium)', false);
} else if (buildOk) {
  const pwOut = 'test-results/playwright.json';
  rmSync(pwOut, { force: true });
  const e2eOk = run('npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    VITE_DRIVE_CLIENT_ID: driveClientId,
  });
  const pw = existsSync(pwOut) ? readJson(pwOut) : null;
  if (pw?.stats) {
    const ok = pw.stats.expected + (pw.stats.flaky ?? 0);
    const bad = pw.stats.unexpected;
    passed += ok;
    failed += bad;
    results.push(`playwright: ${ok} passed, ${bad} failed`);
    if (!e2eOk && bad === 0) gate('playwright run', false);
  } else {
    gate('playwright', false);
  }
} else {
  gate('browser tests (build failed)', false);
}

console.log('');
for (const line of results) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

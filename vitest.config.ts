import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

// Every suite runs under a fixed zone; files named *.zoned.test.ts are time-dependent and run again
// under a zone with clock changes (Berlin) and under one east of UTC (Tokyo).
// Exact match only: subpaths such as '@fasting/silo/memory' resolve through the package's exports.
const alias = [
  {
    find: /^@fasting\/silo$/,
    replacement: new URL('./packages/silo/src/index.ts', import.meta.url).pathname,
  },
];
const common = [
  'src/**/*.test.{ts,tsx}',
  'packages/*/src/**/*.test.ts',
  'packages/*/test/**/*.test.ts',
  'e2e/fake_drive/*.test.ts',
];
const zoned = [
  'src/**/*.zoned.test.{ts,tsx}',
  'packages/*/src/**/*.zoned.test.ts',
  'packages/*/test/**/*.zoned.test.ts',
];

// The suites see a build with every outside address, the browser tests' (.env.e2e); what a build
// without them leaves out is tested on the functions that read them.
const linkSettings = loadEnv('e2e', process.cwd(), 'VITE_');

function project(name: string, tz: string, include: string[]) {
  return {
    resolve: { alias },
    test: {
      name,
      include,
      env: { TZ: tz, ...linkSettings },
      setupFiles: ['./scripts/vitest_setup.ts'],
      environment: 'node',
    },
  };
}

export default defineConfig({
  test: {
    projects: [
      project('utc', 'UTC', common),
      project('berlin', 'Europe/Berlin', zoned),
      project('tokyo', 'Asia/Tokyo', zoned),
      // The backup compares instants taken in local time with the drive's UTC times: west of UTC too.
      project('new_york', 'America/New_York', ['src/service/cloud_drive/**/*.zoned.test.ts']),
    ],
  },
});

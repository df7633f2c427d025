// 10,000 puts and a reopen on the engine's OPFS backend against the same on raw IndexedDB, in
// Chromium. Builds e2e/fixtures/pages/silo_bench.html, serves it itself and drives it; every figure
// is taken once per round for each side, and reported as the median and range of the rounds.
//
// The browser runs with a profile on disk, as an installed app does: in a throwaway (incognito)
// profile Chromium keeps OPFS in memory behind a slow per-call bridge, which says nothing of real use.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { Trip } from '../../../e2e/fixtures/pages/silo_bench_page';
import { reportRuns } from './bench_util';

const COUNT = 10_000;
const BATCH = 100;
const RUNS = 3;

// Each figure: the page function and its arguments. OPFS and IndexedDB take turns in every round.
const CALLS: Record<string, unknown[]> = {
  rawWrites: ['rawWrites', COUNT],
  opfsSingles: ['opfsPuts', 'singles', COUNT, BATCH],
  opfsReopen: ['opfsReopen', COUNT],
  opfsWarmReopen: ['opfsReopen', COUNT, true],
  opfsBatches: ['opfsPuts', 'batches', COUNT, BATCH],
  idbSingles: ['idbPuts', 'singles', COUNT, BATCH],
  idbReopen: ['idbReopen', COUNT],
  idbBatches: ['idbPuts', 'batches', COUNT, BATCH],
  // The app's start: its 22 boxes opened at once, here of 200 records each.
  opfsManyBoxes: ['opfsManyBoxes', 22, 200],
  idbManyStores: ['idbManyStores', 22, 200],
};

/** The requests of one phase, grouped by operation: count, bytes each way, time. */
function describeTrips(trips: Trip[]): string {
  const byOp = new Map<string, Trip[]>();
  for (const trip of trips) byOp.set(trip.op, [...(byOp.get(trip.op) ?? []), trip]);
  return [...byOp]
    .map(([op, list]) => {
      const sent = list.reduce((n, t) => n + t.sentBytes, 0);
      const received = list.reduce((n, t) => n + t.receivedBytes, 0);
      const ms = list.reduce((n, t) => n + t.ms, 0);
      return `${op} x${list.length} (${sent} B out, ${received} B back, ${ms.toFixed(1)} ms)`;
    })
    .join(', ');
}

async function main(): Promise<void> {
  // The page is built for production, as the app is: the worker then starts from one file, where
  // the dev server would serve it module by module.
  const configFile = new URL('../../../e2e/fixtures/vite.config.ts', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'silo-bench-page-'));
  await build({
    configFile,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: new URL('../../../e2e/fixtures/pages/silo_bench.html', import.meta.url).pathname,
      },
    },
  });
  const server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.SILO_BENCH_PORT ?? 0), strictPort: true },
  });
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string')
    throw new Error('no server address');
  const profile = mkdtempSync(join(tmpdir(), 'silo-bench-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`http://127.0.0.1:${address.port}/silo_bench.html`);
    await page.waitForFunction('window.siloBenchReady === true');
    const version = (await page.evaluate('navigator.userAgent')) as string;

    const figures = new Map<string, number[]>(Object.keys(CALLS).map((name) => [name, []]));
    for (let round = 0; round <= RUNS; round++) {
      for (const [name, [fn, ...args]] of Object.entries(CALLS)) {
        // A string, not a function: the TypeScript runner would decorate a function's source.
        const ms = (await page.evaluate(
          `window.siloBench[${JSON.stringify(fn)}](...${JSON.stringify(args)})`,
        )) as number;
        if (round > 0) figures.get(name)!.push(ms); // round 0 warms up
      }
    }

    const f = (name: string) => figures.get(name)!;
    const browser = /Chrome\/[\d.]+/.exec(version)?.[0] ?? version;
    console.log(`opfs: ${COUNT.toLocaleString('en')} records, ${browser}, profile on disk`);
    reportRuns({
      what: '10,000 awaited single puts',
      engineMs: f('opfsSingles'),
      peer: 'IndexedDB, one tx each',
      peerMs: f('idbSingles'),
      minSpeedup: 10,
    });
    reportRuns({
      what: '10,000 puts in batches of 100',
      engineMs: f('opfsBatches'),
      peer: 'IndexedDB, one tx per batch',
      peerMs: f('idbBatches'),
      minSpeedup: 5,
    });
    reportRuns({
      what: 'reopen 10,000 records (worker start included)',
      engineMs: f('opfsReopen'),
      peer: 'IndexedDB open + getAll',
      peerMs: f('idbReopen'),
      minSpeedup: 3,
    });
    reportRuns({
      what: 'reopen 10,000 records, the worker already running',
      engineMs: f('opfsWarmReopen'),
      peer: 'IndexedDB open + getAll',
      peerMs: f('idbReopen'),
    });
    reportRuns({
      what: 'open 22 boxes of 200 records at once (worker start included)',
      engineMs: f('opfsManyBoxes'),
      peer: 'IndexedDB, 22 stores, getAll',
      peerMs: f('idbManyStores'),
    });
    const raw = [...f('rawWrites')].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
    const singles = [...f('opfsSingles')].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
    console.log(
      `  the worker round trip alone: 10,000 awaited 80-byte backend writes take ${raw.toFixed(0)} ms` +
        ` (${((raw / COUNT) * 1000).toFixed(0)} us each, ${((raw / singles) * 100).toFixed(0)}% of the single puts)`,
    );
    await page.evaluate(`window.siloBench.opfsPuts('singles', ${COUNT}, ${BATCH})`);
    const trace = (await page.evaluate(`window.siloBench.opfsTrace(${COUNT})`)) as {
      reopen: Trip[];
      reopenCalls: Trip[];
      reopenMs: number;
      puts: Trip[];
      putsCount: number;
    };
    const total = (trips: Trip[]) => trips.reduce((n, t) => n + t.ms, 0);
    console.log(
      `  file calls of a reopen (${trace.reopenMs.toFixed(1)} ms), sent at ms + took ms: ` +
        trace.reopenCalls.map((t) => `${t.op} ${t.at.toFixed(1)}+${t.ms.toFixed(1)}`).join(', '),
    );
    console.log(
      `  worker requests of a reopen: ${trace.reopen.length}, ${total(trace.reopen).toFixed(1)} ms waited` +
        ` (the page reads the box itself, the worker starts meanwhile): ` +
        describeTrips(trace.reopen) +
        `\n    timeline (sent at ms, took ms): ` +
        trace.reopen.map((t) => `${t.op} ${t.at.toFixed(1)}+${t.ms.toFixed(1)}`).join(', '),
    );
    console.log(
      `  worker requests of ${trace.putsCount} awaited puts: ${trace.puts.length}: ` +
        describeTrips(trace.puts),
    );
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();

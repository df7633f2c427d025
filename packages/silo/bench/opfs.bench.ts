// 10,000 puts and a reopen on the engine's OPFS backend against the same on raw IndexedDB, in
// Chromium. Starts the fixtures dev server itself and drives e2e/fixtures/pages/silo_bench.html.
//
// The browser runs with a profile on disk, as an installed app does: in a throwaway (incognito)
// profile Chromium keeps OPFS in memory behind a slow per-call bridge, which says nothing of real use.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { report } from './bench_util';

const COUNT = 10_000;
const BATCH = 100;
const RUNS = 3;

// Each figure: the page function and its arguments. OPFS and IndexedDB take turns in every round.
const CALLS: Record<string, unknown[]> = {
  rawWrites: ['rawWrites', COUNT],
  opfsSingles: ['opfsPuts', 'singles', COUNT, BATCH],
  opfsReopen: ['opfsReopen', COUNT],
  opfsBatches: ['opfsPuts', 'batches', COUNT, BATCH],
  idbSingles: ['idbPuts', 'singles', COUNT, BATCH],
  idbReopen: ['idbReopen', COUNT],
  idbBatches: ['idbPuts', 'batches', COUNT, BATCH],
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const server = await createServer({
    configFile: new URL('../../../e2e/fixtures/vite.config.ts', import.meta.url).pathname,
    // No reloads while measuring, whatever changes on disk meanwhile.
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: { ignored: ['**'] } },
    logLevel: 'warn',
    // The pages import only workspace sources; a dependency scan would reload the page mid-run.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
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

    const m = (name: string) => median(figures.get(name)!);
    const browser = /Chrome\/[\d.]+/.exec(version)?.[0] ?? version;
    console.log(
      `opfs: ${COUNT.toLocaleString('en')} records, median of ${RUNS} runs, ${browser}, profile on disk`,
    );
    report({
      what: '10,000 awaited single puts',
      engineMs: m('opfsSingles'),
      peer: 'IndexedDB, one tx each',
      peerMs: m('idbSingles'),
      minSpeedup: 5,
    });
    report({
      what: '10,000 puts in batches of 100',
      engineMs: m('opfsBatches'),
      peer: 'IndexedDB, one tx per batch',
      peerMs: m('idbBatches'),
      minSpeedup: 5,
    });
    report({
      what: 'reopen 10,000 records',
      engineMs: m('opfsReopen'),
      peer: 'IndexedDB open + getAll',
      peerMs: m('idbReopen'),
    });
    const raw = m('rawWrites');
    console.log(
      `  the worker round trip alone: 10,000 awaited 80-byte backend writes take ${raw.toFixed(0)} ms` +
        ` (${((raw / COUNT) * 1000).toFixed(0)} us each, ${((raw / m('opfsSingles')) * 100).toFixed(0)}% of the single puts)`,
    );
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();

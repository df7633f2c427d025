// 10,000 awaited single puts and 10,000 puts in batches of 100 on the Node file system, against
// SQLite in WAL mode (better-sqlite3) and LevelDB (classic-level) storing the same records as JSON.
//
// The engine appends each batch with one write and does not sync it to the disk, so the SQLite
// figure it is held against is WAL with synchronous=NORMAL (no sync per commit either); the
// synchronous=FULL figure is printed beside it. LevelDB writes without sync by default.

import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ClassicLevel } from 'classic-level';
import { SiloImpl } from '../src/index';
import { NodeFileSystem } from '../src/node';
import { BenchRecord, BenchRecordAdapter, benchKey } from './bench_record';
import { report, tempDir, timeOnce } from './bench_util';

const COUNT = 10_000;
const BATCH = 100;
const RUNS = 3;

interface Peer {
  singles(): Promise<void> | void;
  batches(): Promise<void> | void;
  close(): Promise<void> | void;
}

const records = Array.from({ length: COUNT }, (_, i) => BenchRecord.sample(i));
const keys = records.map((_, i) => benchKey(i));

async function silo(home: string): Promise<Peer> {
  const s = new SiloImpl();
  s.registerAdapter(BenchRecord, new BenchRecordAdapter());
  s.init(home, { fileSystem: new NodeFileSystem() });
  const box = await s.openBox<BenchRecord>('puts', { type: BenchRecord });
  return {
    async singles() {
      for (let i = 0; i < COUNT; i++) await box.put(keys[i]!, records[i]!);
    },
    async batches() {
      for (let start = 0; start < COUNT; start += BATCH) {
        const batch = new Map<string, BenchRecord>();
        for (let i = start; i < start + BATCH; i++) batch.set(keys[i]!, records[i]!);
        await box.putAll(batch);
      }
    },
    close: () => box.close(),
  };
}

function sqlite(home: string, synchronous: 'NORMAL' | 'FULL'): Peer {
  const db = new Database(join(home, 'puts.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = ' + synchronous);
  db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const put = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const putBatch = db.transaction((start: number) => {
    for (let i = start; i < start + BATCH; i++) put.run(keys[i], JSON.stringify(records[i]));
  });
  return {
    async singles() {
      // Each statement is its own transaction; awaited like the engine's puts for the same overhead.
      for (let i = 0; i < COUNT; i++) await put.run(keys[i], JSON.stringify(records[i]));
    },
    async batches() {
      for (let start = 0; start < COUNT; start += BATCH) await putBatch(start);
    },
    close: () => {
      db.close();
    },
  };
}

async function level(home: string): Promise<Peer> {
  const db = new ClassicLevel<string, string>(join(home, 'puts.level'));
  await db.open();
  return {
    async singles() {
      for (let i = 0; i < COUNT; i++) await db.put(keys[i]!, JSON.stringify(records[i]));
    },
    async batches() {
      for (let start = 0; start < COUNT; start += BATCH) {
        const ops = [];
        for (let i = start; i < start + BATCH; i++) {
          ops.push({ type: 'put' as const, key: keys[i]!, value: JSON.stringify(records[i]) });
        }
        await db.batch(ops);
      }
    },
    close: () => db.close(),
  };
}

/** Median time of `which` over fresh stores, each made by `make` in its own empty directory. */
async function measure(
  make: (home: string) => Promise<Peer> | Peer,
  which: 'singles' | 'batches',
): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = tempDir('put');
    try {
      const peer = await make(dir.path);
      times.push(await timeOnce(() => peer[which]()));
      await peer.close();
    } finally {
      dir.remove();
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function main(): Promise<void> {
  console.log(
    `put: ${COUNT.toLocaleString('en')} records into an empty store, median of ${RUNS} runs (Node file system)`,
  );
  for (const [which, label] of [
    ['singles', '10,000 awaited single puts'],
    ['batches', '10,000 puts in batches of 100'],
  ] as const) {
    const siloMs = await measure(silo, which);
    const normalMs = await measure((home) => sqlite(home, 'NORMAL'), which);
    const fullMs = await measure((home) => sqlite(home, 'FULL'), which);
    const levelMs = await measure(level, which);
    report({ what: label, engineMs: siloMs, peer: 'SQLite WAL, sync NORMAL', peerMs: normalMs, maxRatio: 2 });
    report({ what: label, engineMs: siloMs, peer: 'SQLite WAL, sync FULL', peerMs: fullMs });
    report({ what: label, engineMs: siloMs, peer: 'classic-level', peerMs: levelMs });
  }
}

await main();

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
import { reportRuns, spread, tempDir, timeOnce } from './bench_util';

const COUNT = 10_000;
const BATCH = 100;
const RUNS = 5;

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

/** One timed run of `which` on a fresh store made by `make` in its own empty directory. */
async function runOnce(
  make: (home: string) => Promise<Peer> | Peer,
  which: 'singles' | 'batches',
): Promise<number> {
  const dir = tempDir('put');
  try {
    const peer = await make(dir.path);
    const ms = await timeOnce(() => peer[which]());
    await peer.close();
    return ms;
  } finally {
    dir.remove();
  }
}

const PEERS: Array<[string, (home: string) => Promise<Peer> | Peer]> = [
  ['silo', silo],
  ['SQLite WAL, sync NORMAL', (home) => sqlite(home, 'NORMAL')],
  ['SQLite WAL, sync FULL', (home) => sqlite(home, 'FULL')],
  ['classic-level', level],
];

async function main(): Promise<void> {
  console.log(`put: ${COUNT.toLocaleString('en')} records into an empty store (Node file system)`);
  for (const [which, label] of [
    ['singles', '10,000 awaited single puts'],
    ['batches', '10,000 puts in batches of 100'],
  ] as const) {
    // Every store takes its turn in every round, so a busy moment of the machine hits them alike.
    const times = new Map<string, number[]>(PEERS.map(([name]) => [name, []]));
    await runOnce(silo, which);
    for (let round = 0; round < RUNS; round++) {
      for (const [name, make] of PEERS) times.get(name)!.push(await runOnce(make, which));
    }
    const siloMs = times.get('silo')!;
    for (const [name] of PEERS.slice(1)) {
      reportRuns({
        what: label,
        engineMs: siloMs,
        peer: name,
        peerMs: times.get(name)!,
        ...(name === 'SQLite WAL, sync NORMAL' && which === 'singles' ? { minSpeedup: 3 } : {}),
      });
    }
    if (which === 'batches') {
      const rates = spread(siloMs.map((ms) => COUNT / (ms / 1000)));
      const met = rates.median >= 500_000;
      console.log(
        `  batches of 100: ${Math.round(rates.median).toLocaleString('en')} frames/s` +
          ` (${Math.round(rates.min).toLocaleString('en')}-${Math.round(rates.max).toLocaleString('en')})` +
          ` | goal 500,000 frames/s: ${met ? 'met' : 'MISSED'}`,
      );
    }
  }
}

await main();

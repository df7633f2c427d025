// Opening a box of 100,000 small records from disk, against reading the same records as one JSON
// file and parsing it (what a store that kept its data as JSON would do at start-up).

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Frame, FrameHelper, IndexableSkipList, SiloImpl } from '../src/index';
import { NodeFileSystem } from '../src/node';
import { BenchRecord, BenchRecordAdapter, benchKey } from './bench_record';
import { medianMs, report, tempDir } from './bench_util';

const COUNT = 100_000;
const RUNS = 7;

function newSilo(home: string): SiloImpl {
  const silo = new SiloImpl();
  silo.registerAdapter(BenchRecord, new BenchRecordAdapter());
  silo.init(home, { fileSystem: new NodeFileSystem() });
  return silo;
}

async function main(): Promise<void> {
  const dir = tempDir('open');
  try {
    const silo = newSilo(dir.path);
    const box = await silo.openBox<BenchRecord>('records', { type: BenchRecord });
    const json: Record<string, BenchRecord> = {};
    for (let start = 0; start < COUNT; start += 10_000) {
      const batch = new Map<string, BenchRecord>();
      for (let i = start; i < start + 10_000; i++) {
        const record = BenchRecord.sample(i);
        batch.set(benchKey(i), record);
        json[benchKey(i)] = record;
      }
      await box.putAll(batch);
    }
    await box.close();
    const jsonPath = join(dir.path, 'records.json');
    await writeFile(jsonPath, JSON.stringify(json));

    let opened = 0;
    let last: { close(): Promise<void> } | null = null;
    // The close of the previous run is not timed.
    const closeLast = async () => {
      await last?.close();
      last = null;
    };
    const openBox = async () => {
      const b = await newSilo(dir.path).openBox<BenchRecord>('records', { type: BenchRecord });
      opened = b.length;
      last = b;
    };
    let parsed = 0;
    const parseJson = async () => {
      const records = JSON.parse(await readFile(jsonPath, 'utf8')) as Record<string, unknown>;
      parsed = Object.keys(records).length;
    };
    // Warm both paths up once.
    await openBox();
    await closeLast();
    await parseJson();
    const jsonMs = await medianMs(RUNS, parseJson);
    const siloMs = await medianMs(RUNS, openBox, closeLast);
    await closeLast();
    if (opened !== COUNT || parsed !== COUNT)
      throw new Error(`expected ${COUNT} records, got ${opened}/${parsed}`);

    console.log(`open: ${COUNT.toLocaleString('en')} records, median of ${RUNS} runs (Node file system)`);
    report({
      what: 'open a box of 100,000 records',
      engineMs: siloMs,
      peer: 'readFile + JSON.parse',
      peerMs: jsonMs,
      maxRatio: 1.5,
    });

    // Where the open's time goes: one read of the file, decoding its frames, ordering the keys.
    const boxPath = join(dir.path, 'records.silo');
    const registry = newSilo(dir.path);
    let bytes = new Uint8Array(0);
    const readMs = await medianMs(RUNS, async () => {
      bytes = new Uint8Array(await readFile(boxPath));
    });
    const frames: Frame[] = [];
    const decodeMs = await medianMs(
      RUNS,
      () => FrameHelper.framesFromBytes(bytes, { insert: (frame: Frame) => frames.push(frame) }, registry),
      () => {
        frames.length = 0;
      },
    );
    const indexMs = await medianMs(RUNS, () => {
      const list = new IndexableSkipList<Frame>();
      for (const frame of frames) list.insert(frame.key, frame);
    });
    console.log(
      `  of the open: read ${readMs.toFixed(0)} ms, decode frames ${decodeMs.toFixed(0)} ms,` +
        ` skip-list inserts ${indexMs.toFixed(0)} ms (${(bytes.length / 1e6).toFixed(1)} MB file;` +
        ` JSON file ${(Buffer.byteLength(JSON.stringify(json)) / 1e6).toFixed(1)} MB)`,
    );
  } finally {
    dir.remove();
  }
}

await main();

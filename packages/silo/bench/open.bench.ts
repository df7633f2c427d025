// Opening a box of 100,000 small records from disk, against reading the same records as one JSON
// file and parsing it (what a store that kept its data as JSON would do at start-up). The two take
// turns in every round; each figure is the median and range of the rounds, and the goal is judged
// on the per-round ratio. Then where an open's time goes per frame, and the heap each side holds.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import {
  BinaryReaderImpl,
  type Box,
  Crc32,
  type Frame,
  FrameHelper,
  IndexableSkipList,
  SiloImpl,
} from '../src/index';
import { NodeFileSystem } from '../src/node';
import { BenchRecord, BenchRecordAdapter, benchKey, UncheckedBenchRecordAdapter } from './bench_record';
import { reportRuns, spread, tempDir, timeOnce } from './bench_util';

const COUNT = 100_000;
const ROUNDS = 7;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** An engine whose record adapter offers a payload check (as the app's do), or is decoded at the open. */
function newSilo(home: string, checked = true): SiloImpl {
  const silo = new SiloImpl();
  silo.registerAdapter(BenchRecord, checked ? new BenchRecordAdapter() : new UncheckedBenchRecordAdapter());
  silo.init(home, { fileSystem: new NodeFileSystem() });
  return silo;
}

/** Median ms of `runs` runs of `task`, each after an untimed `setup`. */
async function medianOf(runs: number, task: () => unknown, setup: () => unknown = () => {}): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await setup();
    times.push(await timeOnce(task));
  }
  return spread(times).median;
}

/** Heap (and array buffers) that `make` leaves alive, in MB, after full collections. */
async function retainedMb(
  make: () => Promise<unknown>,
): Promise<{ heap: number; buffers: number; kept: unknown }> {
  gc();
  gc();
  const before = process.memoryUsage();
  const kept = await make();
  gc();
  gc();
  const after = process.memoryUsage();
  return {
    heap: (after.heapUsed - before.heapUsed) / 1e6,
    buffers: (after.arrayBuffers - before.arrayBuffers) / 1e6,
    kept,
  };
}

async function main(): Promise<void> {
  const dir = tempDir('open');
  try {
    const writer = newSilo(dir.path);
    const box = await writer.openBox<BenchRecord>('records', { type: BenchRecord });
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
    const jsonText = JSON.stringify(json);
    await writeFile(jsonPath, jsonText);

    const openBox = () => newSilo(dir.path).openBox<BenchRecord>('records', { type: BenchRecord });
    const openDecoded = () => newSilo(dir.path, false).openBox<BenchRecord>('records', { type: BenchRecord });
    const parseJson = async () => JSON.parse(await readFile(jsonPath, 'utf8')) as Record<string, unknown>;

    // Warm both paths up once, then take turns.
    await (await openBox()).close();
    await (await openDecoded()).close();
    await parseJson();
    const siloMs: number[] = [];
    const decodedMs: number[] = [];
    const jsonMs: number[] = [];
    const readAllMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let parsed: Record<string, unknown> = {};
      // Each side starts on a collected heap, so neither pays for the other's garbage.
      gc();
      jsonMs.push(
        await timeOnce(async () => {
          parsed = await parseJson();
        }),
      );
      let sum = 0;
      let opened: Box<BenchRecord> | null = null;
      const count = Object.keys(parsed).length;
      parsed = {};
      gc();
      siloMs.push(
        await timeOnce(async () => {
          opened = await openBox();
        }),
      );
      const b = opened as unknown as Box<BenchRecord>;
      if (b.length !== COUNT || count !== COUNT) throw new Error('record count');
      // Values are decoded on their first read: what walking all of them once costs after the open.
      readAllMs.push(
        await timeOnce(() => {
          for (const record of b.values) sum += record.amount;
        }),
      );
      if (!(sum > 0)) throw new Error('no values');
      await b.close();
      gc();
      decodedMs.push(
        await timeOnce(async () => {
          opened = await openDecoded();
        }),
      );
      const c = opened as unknown as Box<BenchRecord>;
      if (c.length !== COUNT) throw new Error('record count');
      await c.close();
    }

    console.log(`open: ${COUNT.toLocaleString('en')} records (Node file system)`);
    reportRuns({
      what: 'open a box of 100,000 records',
      engineMs: siloMs,
      peer: 'readFile + JSON.parse',
      peerMs: jsonMs,
      maxRatio: 0.25,
    });
    // What the payload check is worth: the same records decoded at the open.
    reportRuns({
      what: 'the same open, the record adapter without a payload check (decoded at the open)',
      engineMs: decodedMs,
      peer: 'readFile + JSON.parse',
      peerMs: jsonMs,
    });
    // The parsed JSON holds every value already; the box decodes each on its first read.
    reportRuns({
      what: 'open, then read every value once',
      engineMs: siloMs.map((ms, i) => ms + readAllMs[i]!),
      peer: 'readFile + JSON.parse',
      peerMs: jsonMs,
    });

    // Where the open's time goes, per frame: each step alone over the same image.
    const boxPath = join(dir.path, 'records.silo');
    const registry = newSilo(dir.path);
    let bytes = new Uint8Array(0);
    const readMs = await medianOf(ROUNDS, async () => {
      bytes = new Uint8Array(await readFile(boxPath));
    });
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const frameStarts: number[] = [];
    for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) frameStarts.push(at);
    const crcMs = await medianOf(ROUNDS, () => {
      for (const at of frameStarts) Crc32.compute(bytes, at, view.getUint32(at, true) - 4, 0, view);
    });
    const keysMs = await medianOf(ROUNDS, () => {
      const reader = new BinaryReaderImpl(bytes, registry);
      const keys = new Array<unknown>(frameStarts.length);
      for (let i = 0; i < frameStarts.length; i++) {
        reader.skip(frameStarts[i]! + 4 - reader.usedBytes);
        keys[i] = reader.readKey();
      }
    });
    const valuesMs = await medianOf(ROUNDS, () => {
      const reader = new BinaryReaderImpl(bytes, registry);
      for (const at of frameStarts) reader.readValueOfFrameAt(at, view.getUint32(at, true));
    });
    const decodedRegistry = newSilo(dir.path, false);
    const checksMs = await medianOf(ROUNDS, () => {
      const reader = new BinaryReaderImpl(bytes, decodedRegistry);
      for (const at of frameStarts) reader.checkValueOfFrameAt(at, view.getUint32(at, true));
    });
    const walksMs = await medianOf(ROUNDS, () => {
      const reader = new BinaryReaderImpl(bytes, registry);
      for (const at of frameStarts) reader.checkValueOfFrameAt(at, view.getUint32(at, true));
    });
    const frames: Frame[] = [];
    const loadMs = await medianOf(
      ROUNDS,
      () =>
        FrameHelper.framesFromBytes(bytes, { insert: (f: Frame) => frames.push(f) }, registry, {
          lazy: true,
        }),
      () => {
        frames.length = 0;
      },
    );
    const indexMs = await medianOf(ROUNDS, () => {
      const list = new IndexableSkipList<Frame>();
      for (const frame of frames) list.append(frame.key, frame);
    });
    const linkedMs = await medianOf(ROUNDS, () => {
      const list = new IndexableSkipList<Frame>();
      for (const frame of frames) list.insert(frame.key, frame);
    });
    const perFrame = (ms: number) => `${((ms * 1e6) / COUNT).toFixed(0)} ns`;
    console.log(
      `  where an open goes (medians of ${ROUNDS}; ${(bytes.length / 1e6).toFixed(1)} MB box file, ` +
        `${(Buffer.byteLength(jsonText) / 1e6).toFixed(1)} MB JSON file):\n` +
        `    read the file ${readMs.toFixed(1)} ms; per frame: checksum ${perFrame(crcMs)}, key ${perFrame(keysMs)},` +
        ` value decoded (and dropped) ${perFrame(valuesMs)}, checked at the open ${perFrame(walksMs)}` +
        ` (by decoding, without the adapter's payload check ${perFrame(checksMs)});\n` +
        `    the loader with all of these and a frame kept per entry ${perFrame(loadMs)};` +
        ` keystore from in-order keys ${perFrame(indexMs)} (as skip-list nodes: ${perFrame(linkedMs)})`,
    );

    const siloHeap = await retainedMb(openBox);
    const jsonHeap = await retainedMb(parseJson);
    const siloRead = await retainedMb(async () => {
      const b = siloHeap.kept as Box<BenchRecord>;
      for (const record of b.values) if (record === null) throw new Error('no value');
      return null;
    });
    console.log(
      `  heap after the open: silo ${siloHeap.heap.toFixed(1)} MB + ${siloHeap.buffers.toFixed(1)} MB file image` +
        ` | JSON.parse ${jsonHeap.heap.toFixed(1)} MB;` +
        ` after reading every value: silo ${(siloHeap.heap + siloRead.heap).toFixed(1)} MB` +
        ` + ${(siloHeap.buffers + siloRead.buffers).toFixed(1)} MB`,
    );
    await (siloHeap.kept as Box<BenchRecord>).close();
  } finally {
    dir.remove();
  }
}

await main();

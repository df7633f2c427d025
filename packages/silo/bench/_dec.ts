/*
 * Times the decoding of stored values apart from file reading and box opening. A box is filled
 * with 100,000 records and closed, its file is loaded into memory, and the frame starts are
 * collected once. Forty passes then decode from those same bytes.
 */
import { readFileSync } from 'node:fs';
import { BinaryReaderImpl, SiloImpl } from '../src/index';
import { NodeFileSystem } from '../src/node';
import { BenchRecord, BenchRecordAdapter, benchKey } from './bench_record';
import { tempDir } from './bench_util';

const COUNT = 100_000;
const dir = tempDir('dec');
const s = new SiloImpl();
s.registerAdapter(BenchRecord, new BenchRecordAdapter());
s.init(dir.path, { fileSystem: new NodeFileSystem() });
const box = await s.openBox<BenchRecord>('records', { type: BenchRecord });
for (let start = 0; start < COUNT; start += 10_000) {
  const batch = new Map<string, BenchRecord>();
  for (let i = start; i < start + 10_000; i++) batch.set(benchKey(i), BenchRecord.sample(i));
  await box.putAll(batch);
}
await box.close();
/**
 * The copy has its own buffer starting at offset 0, so `view` and `bytes` agree on offsets.
 */
const bytes = new Uint8Array(readFileSync(dir.path + '/records.silo'));
const view = new DataView(bytes.buffer);
const starts: number[] = [];
// A frame begins with its length as a little-endian uint32, which leads to the next frame.
for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
const ts: number[] = [];
for (let r = 0; r < 40; r++) {
  const t = performance.now();
  const reader = new BinaryReaderImpl(bytes, s);
  for (const at of starts) reader.readValueOfFrameAt(at, view.getUint32(at, true));
  ts.push(performance.now() - t);
}
ts.sort((a, b) => a - b);
// Of 40 sorted times, index 20 is the upper of the two middle ones.
console.log('values decode median', ts[20]!.toFixed(1), 'min', ts[0]!.toFixed(1));
dir.remove();

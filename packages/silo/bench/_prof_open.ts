/*
 * Times how long opening a box of 100,000 stored records takes. The box is written and closed
 * once, then opened 15 times from the same directory, each time through a new silo.
 */
import { SiloImpl } from '../src/index';
import { NodeFileSystem } from '../src/node';
import { BenchRecord, BenchRecordAdapter, benchKey } from './bench_record';
import { tempDir } from './bench_util';

const COUNT = 100_000;
function newSilo(home: string): SiloImpl {
  const silo = new SiloImpl();
  silo.registerAdapter(BenchRecord, new BenchRecordAdapter());
  silo.init(home, { fileSystem: new NodeFileSystem() });
  return silo;
}
const dir = tempDir('prof');
const box = await newSilo(dir.path).openBox<BenchRecord>('records', { type: BenchRecord });
for (let start = 0; start < COUNT; start += 10_000) {
  const batch = new Map<string, BenchRecord>();
  for (let i = start; i < start + 10_000; i++) batch.set(benchKey(i), BenchRecord.sample(i));
  await box.putAll(batch);
}
await box.close();
const times: number[] = [];
for (let r = 0; r < 15; r++) {
  const t = performance.now();
  const b = await newSilo(dir.path).openBox<BenchRecord>('records', { type: BenchRecord });
  times.push(performance.now() - t);
  // Closing is left out of the measured time and finishes before the next round opens the same
  // box.
  await b.close();
}
// Printed unsorted in run order, so slower first rounds stay visible.
console.log(times.map((t) => t.toFixed(0)).join(' '));
dir.remove();

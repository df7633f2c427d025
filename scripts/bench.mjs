// Runs every benchmark script under packages/*/bench and bench/ (files named *.bench.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dirs = ['packages/silo/bench', 'bench'];
let ok = true;
for (const dir of dirs) {
  if (!existsSync(dir)) continue;
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n== ${join(dir, f)}`);
    const r = spawnSync('npx', ['tsx', join(dir, f)], { stdio: 'inherit' });
    if (r.status !== 0) ok = false;
  }
}
process.exit(ok ? 0 : 1);

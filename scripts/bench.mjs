// Runs every benchmark script under packages/*/bench and bench/ (files named *.bench.ts). Arguments
// go to each script (`npm run bench -- --quick` runs the app benchmark's short form);
// `--only=NAME` runs only the scripts whose file name contains NAME.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const passed = args.filter((a) => !a.startsWith('--only='));
const dirs = ['packages/silo/bench', 'bench'];
let ok = true;
for (const dir of dirs) {
  if (!existsSync(dir)) continue;
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.bench.ts') && (only === undefined || n.includes(only)))
    .sort()) {
    console.log(`\n== ${join(dir, f)}`);
    const r = spawnSync('npx', ['tsx', join(dir, f), ...passed], { stdio: 'inherit' });
    if (r.status !== 0) ok = false;
  }
}
process.exit(ok ? 0 : 1);

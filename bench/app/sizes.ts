// Compressed sizes of the build: the entry chunk (the module script of index.html and the chunks
// it imports statically, as the bundle report counts it) and every file the service worker
// precaches. Gzip at level 9, kB of 1000 bytes, as the bundler prints them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gz = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length;

export interface SizeFigures {
  entryKb: number;
  precacheKb: number;
  precacheFiles: number;
}

export function buildSizes(dist: string): SizeFigures {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('no module script in index.html');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]!);
  const entryBytes = [entry, ...preloads].reduce((sum, f) => sum + gz(readFileSync(join(dist, f))), 0);
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!)))];
  const precache = urls.reduce((sum, u) => sum + gz(readFileSync(join(dist, u))), 0);
  return { entryKb: entryBytes / 1000, precacheKb: precache / 1000, precacheFiles: urls.length };
}

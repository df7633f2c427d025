// The production build's chunk report: every script chunk with its compressed size, and the entry
// chunk together with the chunks it imports statically (what the first page loads before anything
// runs). `npm test` reads the report that BUNDLE_REPORT names and fails when that sum passes the
// limit. Sizes are gzip at level 9, in kB of 1000 bytes, as the bundler prints them.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The entry chunk's limit, compressed. */
export const ENTRY_LIMIT_KB = 150;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** The entry chunk or one it imports statically. */
  entry: boolean;
}

export interface BundleReport {
  chunks: ChunkSize[];
  /** The compressed size of the entry chunk and its static imports. */
  entryGzipBytes: number;
  limitKb: number;
}

export interface ChunkInfo {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
}

export function gzipBytes(code: string | Uint8Array): number {
  return gzipSync(code, { level: 9 }).length;
}

/** Sizes of the chunks, the entry ones marked (the entries and their static imports, transitively). */
export function bundleReport(chunks: readonly ChunkInfo[], limitKb = ENTRY_LIMIT_KB): BundleReport {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = new Set<string>();
  const visit = (name: string) => {
    if (entry.has(name)) return;
    entry.add(name);
    for (const next of byName.get(name)?.imports ?? []) if (byName.has(next)) visit(next);
  };
  for (const c of chunks) if (c.isEntry) visit(c.fileName);
  const sizes = chunks
    .map((c) => ({
      file: c.fileName,
      bytes: Buffer.byteLength(c.code),
      gzipBytes: gzipBytes(c.code),
      entry: entry.has(c.fileName),
    }))
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzipBytes - a.gzipBytes);
  const entryGzipBytes = sizes.filter((s) => s.entry).reduce((sum, s) => sum + s.gzipBytes, 0);
  return { chunks: sizes, entryGzipBytes, limitKb };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

export function formatReport(report: BundleReport): string {
  const width = Math.max(...report.chunks.map((c) => c.file.length), 10);
  const lines = report.chunks.map(
    (c) =>
      `${c.entry ? '*' : ' '} ${c.file.padEnd(width)} ${kb(c.bytes).padStart(11)}  gzip ${kb(c.gzipBytes).padStart(10)}`,
  );
  const over = report.entryGzipBytes > report.limitKb * 1000;
  lines.push(
    `entry chunk (* with its static imports): ${kb(report.entryGzipBytes)} gzip of ${report.limitKb} kB${over ? ' - OVER THE LIMIT' : ''}`,
  );
  return lines.join('\n');
}

/** Prints the chunk report after each production build; writes it as JSON where BUNDLE_REPORT says. */
export function bundleReportPlugin(): Plugin {
  return {
    name: 'fasting-bundle-report',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks: ChunkInfo[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') {
          chunks.push({ fileName: out.fileName, code: out.code, isEntry: out.isEntry, imports: out.imports });
        } else if (out.fileName.endsWith('.js')) {
          // A worker is emitted as an asset; it loads only when the page starts it.
          const code = typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString();
          chunks.push({ fileName: out.fileName, code, isEntry: false, imports: [] });
        }
      }
      const report = bundleReport(chunks);
      console.log(`\n${formatReport(report)}\n`);
      const path = process.env.BUNDLE_REPORT;
      if (path) {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, JSON.stringify(report, null, 1));
      }
    },
  };
}

// The production build's chunk report: every script chunk with its compressed size, and the entry
// chunk together with the chunks it imports statically (what the first page loads before anything
// runs). `npm test` reads the report that BUNDLE_REPORT names and fails when that sum passes the
// limit. Sizes are gzip at level 9 of the files as written, in kB of 1000 bytes; the bundler's own
// compressed figures are turned off (vite.config.ts), so the one size printed is the one gated.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The entry chunk's limit, compressed. */
export const ENTRY_LIMIT_KB = 150;

/** Libraries that load with the page that uses them, never with the entry chunk. */
export const PAGE_LIBRARIES = [
  'lottie-web',
  'perfect-freehand',
  'embla-carousel',
  'embla-carousel-react',
  '@dnd-kit/core',
  '@dnd-kit/sortable',
  '@dnd-kit/utilities',
  'html-to-image',
] as const;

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
  /** Page libraries found in the entry chunks (PAGE_LIBRARIES). */
  libraries: string[];
}

export interface ChunkInfo {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: readonly string[];
  /** Source module to its rendered length in this chunk, when the bundler tells. */
  modules?: Readonly<Record<string, number>>;
}

/** The largest source modules of the entry chunks (as rendered, before minifying), largest first. */
export function largestEntryModules(chunks: readonly ChunkInfo[], report: BundleReport, count = 15) {
  const entry = new Set(report.chunks.filter((c) => c.entry).map((c) => c.file));
  const sizes = new Map<string, number>();
  for (const c of chunks) {
    if (!entry.has(c.fileName)) continue;
    for (const [id, length] of Object.entries(c.modules ?? {})) {
      // Packages count as one (their name); our own files by their path in the repository.
      const name = id.includes('/node_modules/')
        ? packageOf(id)
        : id.replace(/^.*?\/(src|packages)\//, '$1/');
      sizes.set(name, (sizes.get(name) ?? 0) + length);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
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
  const packages = new Set(
    chunks.filter((c) => entry.has(c.fileName)).flatMap((c) => Object.keys(c.modules ?? {}).map(packageOf)),
  );
  const libraries = PAGE_LIBRARIES.filter((name) => packages.has(name));
  return { chunks: sizes, entryGzipBytes, limitKb, libraries };
}

/** The package a module id belongs to ("@dnd-kit/core"), or the id itself outside node_modules. */
function packageOf(id: string): string {
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return id;
  const parts = id.slice(at + '/node_modules/'.length).split('/');
  return (parts[0]?.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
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
  if (report.libraries.length > 0) {
    lines.push(`page libraries in the entry chunk: ${report.libraries.join(', ')}`);
  }
  return lines.join('\n');
}

/** Prints the chunk report after each production build; writes it as JSON where BUNDLE_REPORT says. */
export function bundleReportPlugin(): Plugin {
  return {
    name: 'fasting-bundle-report',
    apply: 'build',
    writeBundle(options, bundle) {
      const chunks: ChunkInfo[] = [];
      // The files as written, with the source map's comment, are what the browser downloads.
      const written = (fileName: string) => readFileSync(join(options.dir ?? 'dist', fileName), 'utf8');
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') {
          const modules = Object.fromEntries(
            Object.entries(out.modules).map(([id, m]) => [id, m.renderedLength]),
          );
          chunks.push({
            fileName: out.fileName,
            code: written(out.fileName),
            isEntry: out.isEntry,
            imports: out.imports,
            modules,
          });
        } else if (out.fileName.endsWith('.js')) {
          // A worker is emitted as an asset; it loads only when the page starts it.
          const code = typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString();
          chunks.push({ fileName: out.fileName, code, isEntry: false, imports: [] });
        }
      }
      const report = bundleReport(chunks);
      const largest = largestEntryModules(chunks, report)
        .map(([name, length]) => `    ${(length / 1000).toFixed(1).padStart(7)} kB  ${name}`)
        .join('\n');
      console.log(
        `\n${formatReport(report)}\nlargest modules of the entry chunk (as rendered, before minifying):\n${largest}\n`,
      );
      const path = process.env.BUNDLE_REPORT;
      if (path) {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, JSON.stringify(report, null, 1));
      }
    },
  };
}

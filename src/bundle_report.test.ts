/*
 * Feeds the report a small import graph: index.js is the entry and imports shared.js, which
 * imports deep.js, while page.js is imported by no other chunk. The tests check which chunks count
 * as loaded at start, which libraries are named among those, and when the limit text appears.
 */
import { describe, expect, it } from 'vitest';
import { bundleReport, type ChunkInfo, formatReport, gzipBytes } from '../scripts/bundle_report';

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false) => ({
  fileName,
  code,
  imports,
  isEntry,
});

describe('the bundle report', () => {
  const chunks = [
    chunk('page.js', 'page'.repeat(50)),
    chunk('index.js', 'entry'.repeat(100), ['shared.js'], true),
    chunk('shared.js', 'shared'.repeat(80), ['deep.js']),
    chunk('deep.js', 'deep'.repeat(10)),
  ];

  it('counts the entry chunk with what it imports statically, transitively, and nothing loaded later', () => {
    const report = bundleReport(chunks, 150);
    // The order belongs to the report, not to the input: index.js stands before shared.js in
    // `chunks` but after it here.
    expect(report.chunks.filter((c) => c.entry).map((c) => c.file)).toEqual([
      'shared.js',
      'index.js',
      'deep.js',
    ]);
    expect(report.entryGzipBytes).toBe(
      gzipBytes('entry'.repeat(100)) + gzipBytes('shared'.repeat(80)) + gzipBytes('deep'.repeat(10)),
    );
  });

  it('finds a page library that landed in the entry chunk, and not one that loads with its page', () => {
    const withModules: ChunkInfo[] = [
      {
        ...chunks[1]!,
        modules: { '/repo/node_modules/@dnd-kit/core/dist/core.esm.js': 10, '/repo/src/main.tsx': 5 },
      },
      { ...chunks[0]!, modules: { '/repo/node_modules/lottie-web/build/player/lottie_light.js': 10 } },
    ];
    // A scoped package keeps both parts of its name, and the app's own main.tsx adds no library.
    expect(bundleReport(withModules, 150).libraries).toEqual(['@dnd-kit/core']);
  });

  it('says when the entry passes the limit', () => {
    expect(formatReport(bundleReport(chunks, 150))).not.toContain('OVER');
    expect(formatReport(bundleReport(chunks, 0.01))).toContain('OVER THE LIMIT');
  });
});

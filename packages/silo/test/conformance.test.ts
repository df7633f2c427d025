/*
 * Registers every conformance case under Vitest twice, once against an in-memory file system and
 * once against Node's in a new temporary directory, calling the factory anew for each test so that
 * no two share files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'vitest';
import { MemoryFileSystem } from '../src/memory';
import { nodeFileSystem } from '../src/node';
import { type ConformanceFactory, conformanceCases } from './conformance';

const factories: Array<[string, ConformanceFactory]> = [
  ['memory', async () => ({ fileSystem: new MemoryFileSystem(), dir: '/app/docs' })],
  [
    'node',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'silo-conformance-'));
      return { fileSystem: nodeFileSystem, dir, dispose: () => rm(dir, { recursive: true, force: true }) };
    },
  ],
];

describe.each(factories)('%s file system', (_name, factory) => {
  test.each(conformanceCases.map((c) => [c.name, c] as const))('%s', async (_caseName, testCase) => {
    const target = await factory();
    try {
      await testCase.run(target);
    } finally {
      // Runs after a failed case too; the memory factory supplies no dispose.
      await target.dispose?.();
    }
  });
});

// Opens the app's boxes on a fresh store for a test, in memory unless given a file system.

import { type SiloFileSystem, SiloImpl } from '@fasting/silo';
// The package's subpath entry is not aliased for the tests; its module is taken directly.
import { MemoryFileSystem } from '../../../packages/silo/src/memory';
import { SiloBoxes } from './silo_boxes';

export const TEST_HOME = '/documents';

export interface TestBoxes {
  silo: SiloImpl;
  fileSystem: SiloFileSystem;
  /** Closes this store and opens the same files with a new one, as after a restart. */
  reopen(): Promise<TestBoxes>;
  close(): Promise<void>;
}

export async function openTestBoxes(fileSystem: SiloFileSystem = new MemoryFileSystem()): Promise<TestBoxes> {
  const silo = new SiloImpl();
  silo.init(TEST_HOME, { fileSystem });
  SiloBoxes.resetForTests();
  await SiloBoxes.openBoxes(silo);
  const boxes: TestBoxes = {
    silo,
    fileSystem,
    async reopen() {
      await silo.close();
      return openTestBoxes(fileSystem);
    },
    close: () => silo.close(),
  };
  return boxes;
}

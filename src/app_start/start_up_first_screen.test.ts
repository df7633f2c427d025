// The first screen's chunk loads while the start goes on, and the app object waits for it.
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { MemoryAppFiles, setAppFiles } from '../platform/app_files';
import { runStartUp } from './start_up';
import { startUpSteps } from './start_up_steps';

describe('start-up with the first screen still loading', () => {
  it('asks for it once the boxes are open and starts the app only when it is in', async () => {
    // The photo folder is made in the background meanwhile; this runtime has no browser file system.
    setAppFiles(new MemoryAppFiles());
    const log: string[] = [];
    let loaded!: () => void;
    const firstScreen = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const reports: unknown[] = [];
    const run = runStartUp(
      startUpSteps({
        documentsPath: '/documents',
        fileSystem: () => new MemoryFileSystem(),
        lockPortrait: async () => {},
        preloadFirstScreen: () => {
          log.push('first screen asked');
          return firstScreen;
        },
        startApp: () => log.push('app'),
        tellDamagedData: () => log.push('damaged data'),
      }),
      (e) => reports.push(e),
    );
    await vi.waitFor(() => expect(log).toEqual(['first screen asked']));
    // Every other step has time to run meanwhile; the app still waits.
    await new Promise((r) => setTimeout(r, 50));
    expect(log).toEqual(['first screen asked']);
    loaded();
    expect(await run).toEqual({ ok: true });
    // Whole files: nothing to tell.
    expect(log).toEqual(['first screen asked', 'app']);
    expect(reports).toEqual([]);
  });
});

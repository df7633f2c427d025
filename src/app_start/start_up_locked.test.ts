// Another tab holds the box store: the start stops at the boxes, says so once, and starts nothing.
import { SiloImpl } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { DeviceUtils } from '../utils/device_utils';
import { runStartUp, startUpProblemOf } from './start_up';
import { startUpSteps } from './start_up_steps';

describe('start-up while another tab holds the boxes', () => {
  it('fails at openBoxes with a locked box, reports it once and runs no later step', async () => {
    const disk = new MemoryFileSystem();
    const otherTab = new SiloImpl();
    otherTab.init('/documents', { fileSystem: disk });
    await otherTab.openBox('fasting_user_info');

    const reports: unknown[] = [];
    let started = 0;
    const result = await runStartUp(
      startUpSteps({
        documentsPath: '/documents',
        fileSystem: () => disk,
        lockPortrait: async () => {},
        startApp: () => {
          started += 1;
        },
      }),
      (e) => reports.push(e),
    );
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.step).toBe('openBoxes');
    expect(startUpProblemOf(result.step, result.error)).toBe('locked');
    expect(reports).toHaveLength(1);
    expect(started).toBe(0);
    expect(DeviceUtils.deviceInfo).toBeUndefined();
  });
});

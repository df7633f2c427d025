// Another tab holds the box store: the start stops at the boxes, says so once, and starts nothing.
import { SiloImpl } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { DeviceUtils } from '../utils/device_utils';
import { startUpProblemOf } from './start_up';
import { startUpOn } from './start_up_test_kit';

describe('start-up while another tab holds the boxes', () => {
  it('fails at openBoxes with a locked box, reports it once and runs no later step', async () => {
    const disk = new MemoryFileSystem();
    // A second engine on the same memory disk plays the other tab. Its box is deliberately left
    // open: closing it would give up the hold that the start has to run into.
    const otherTab = new SiloImpl();
    otherTab.init('/documents', { fileSystem: disk });
    await otherTab.openBox('fasting_user_info');

    const { result, reports, started } = await startUpOn(disk);
    expect(result.ok).toBe(false);
    // Narrows the union so that step and error can be read below; the check above has already
    // failed the test if the start succeeded.
    if (result.ok) return;
    expect(result.step).toBe('openBoxes');
    expect(startUpProblemOf(result.step, result.error)).toBe('locked');
    expect(reports).toHaveLength(1);
    expect(started).toBe(0);
    // deviceInfo is the step right after openBoxes, so an unset value shows that the sequence
    // stopped there.
    expect(DeviceUtils.deviceInfo).toBeUndefined();
  });
});

// A box file damaged on disk in one of its middle frames: the open cuts it there, as recovery
// always has, and the first screen is told so once the app has started; the boxes stay usable.
import { SiloImpl } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { MemoryAppFiles, setAppFiles } from '../platform/app_files';
import { startUpOn } from './start_up_test_kit';

const FILE = '/documents/fasting_drinkrecord.silo';

describe('start-up with a box file whose middle frame is damaged', () => {
  it('starts with the frames before the damage and tells the first screen which box was cut', async () => {
    setAppFiles(new MemoryAppFiles());
    const disk = new MemoryFileSystem();
    const writer = new SiloImpl();
    writer.init('/documents', { fileSystem: disk });
    const box = await writer.openBox('fasting_drinkRecord');
    for (let i = 0; i < 6; i++) await box.put(`k${i}`, i * 330);
    await writer.close();
    const bytes = disk.readFile(FILE)!;
    // Six frames of one length: one byte in the middle of the third.
    const frame = bytes.length / 6;
    const flipped = bytes.slice();
    flipped[Math.floor(2.5 * frame)]! ^= 0xff;
    disk.writeFile(FILE, flipped);

    const { result, started, damagedTold } = await startUpOn(disk);
    expect(result).toEqual({ ok: true });
    expect(started).toBe(1);
    expect(damagedTold).toEqual([{ boxes: ['fasting_drinkrecord'], afterStart: true }]);
    // Recovery itself is as it was: cut at the damaged frame, the rest kept beside the file.
    const kept = disk.readFile(FILE)!;
    expect(kept).toEqual(bytes.subarray(0, 2 * frame));
    expect(disk.readFile(`${FILE}.corrupt`)).toEqual(flipped.subarray(kept.length));
  });
});

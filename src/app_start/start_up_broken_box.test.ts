// A box file whose frames pass their checksums but hold a value no adapter can read: the start
// stops at the boxes and tells the user the data is damaged; nothing later runs. That box, and
// only that one, can be set aside: its file is renamed and kept, and the box opens empty after.
import {
  type BinaryReader,
  type BinaryWriter,
  SiloImpl,
  siloErrorCode,
  type TypeAdapter,
} from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { setBoxesAside } from '../dao/boxes/box_set_aside';
import { SiloBoxes } from '../dao/boxes/silo_boxes';
import { damagedBoxesOf, startUpProblemOf } from './start_up';
import { startUpOn } from './start_up_test_kit';

/** A type only an older or foreign build knew. */
class Foreign {
  constructor(readonly n: number) {}
}

const foreignAdapter: TypeAdapter<Foreign> = {
  typeId: 200,
  read: (reader: BinaryReader) => new Foreign(reader.readByte()),
  write: (writer: BinaryWriter, obj: Foreign) => writer.writeByte(obj.n),
};

describe('start-up with a box file that does not decode', () => {
  it('fails at openBoxes as damaged data, reports it once and starts nothing', async () => {
    const disk = new MemoryFileSystem();
    const writer = new SiloImpl();
    writer.init('/documents', { fileSystem: disk });
    writer.registerAdapter(Foreign, foreignAdapter);
    const box = await writer.openBox('fasting_user_info');
    await box.put('_keyGender', new Foreign(7));
    await writer.close();

    const { result, reports, started } = await startUpOn(disk);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.step).toBe('openBoxes');
    expect(siloErrorCode(result.error)).toBe('READ_UNKNOWN_TYPE_ID');
    expect(startUpProblemOf(result.step, result.error)).toBe('broken');
    expect(reports).toHaveLength(1);
    expect(started).toBe(0);

    const damaged = damagedBoxesOf(result.step, result.error, SiloBoxes.openFailures);
    expect(damaged).toEqual(['fasting_user_info']);
    const file = disk.readFile('/documents/fasting_user_info.silo');
    expect(await setBoxesAside(damaged)).toEqual(['fasting_user_info.silo.damaged']);
    expect(disk.readFile('/documents/fasting_user_info.silo.damaged')).toEqual(file);
    // The next start (another engine here) opens the box empty.
    const next = new SiloImpl();
    next.init('/documents', { fileSystem: disk });
    expect((await next.openBox('fasting_user_info')).length).toBe(0);
  });
});

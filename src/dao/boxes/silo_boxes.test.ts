/*
 * Checks how the boxes open, store, clear and fail, using an in-memory file system in place of the
 * disk. The handles on `SiloBoxes` are static and shared by all tests, so they are reset after
 * each one. Tests of persistence write through a handle, reopen the store and read through the
 * same handle again. Tests of failure either forge or cut the box files, or replace single
 * `openBox` and `clear` calls to control when they fail.
 */
import { Crc32, SiloError, SiloImpl } from '@fasting/silo';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../../packages/silo/src/memory';
import { JsonCodec } from '../../utils/json';
import { plainSamples, recordSamples } from '../model/models_test_fixtures';
import { BOX_HANDLES, BOX_NAMES, type BoxHandle, SiloBoxes } from './silo_boxes';
import { openTestBoxes, TEST_HOME, type TestBoxes } from './silo_boxes_test_utils';

/** The box each stored record type lives in. */
const homeOf: Record<string, BoxHandle> = {
  WeightRecord: 'weightBox',
  BodyDataRecord: 'bodyDataBox',
  BodyFatPercentRecord: 'bodyFatPercentRecordBox',
  DrinkRecord: 'drinkRecordBox',
  FastingRecord: 'fastRecordBox',
  EmotionRecord: 'emotionRecordBox',
  MealRecord: 'mealRecordBox',
  AssetModel: 'assetModelBox',
  SportModel: 'sportModelBox',
  SportRecord: 'sportRecordBox',
  PoopRecordModel: 'poopRecordBox',
  PlantModel: 'plantBox',
  PedometerDayModel: 'pedometerRecordBox',
};

/** Where the plain values are kept, in untyped boxes. */
const plainHome: Record<string, [BoxHandle, string]> = {
  FastingModel: ['fastDaoBox', 'keyCurrentFast'],
  KpPlanModel: ['fastDaoBox', 'plan'],
  KpStageModel: ['fastDaoBox', 'stage'],
  DrinkTimeRecord: ['drinkDaoBox', '_keyDrinkGoal'],
  PoopingModel: ['poopDaoBox', 'keyCurrentPooping'],
  Volume: ['drinkDaoBox', 'cup'],
  Mass: ['userInfoBox', '_keyTargetWeight'],
  Length: ['userInfoBox', '_keyHeight'],
};

/**
 * The boxes now open, if the test uses the helper. Reopening returns a new object that must be
 * assigned here, or the cleanup would close the former one and leave the new one open.
 */
let open: TestBoxes | undefined;

afterEach(async () => {
  await open?.close();
  open = undefined;
  SiloBoxes.resetForTests();
});

/**
 * Builds one box entry by hand: a 4-byte little-endian length of the whole frame, two bytes of key
 * header, the key, the value and a 4-byte checksum. Key "x" with a one-byte value takes 4 + 2 + 1
 * + 1 + 4 = 12 bytes, with the value at index 7 and the checksum from index 8. The key length sits
 * in a single byte, so a key may have at most 255 UTF-8 bytes.
 */
function frameBytes(key: string, value: Uint8Array): Uint8Array {
  const keyBytes = new TextEncoder().encode(key);
  const length = 4 + 2 + keyBytes.length + value.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame[4] = 1;
  frame[5] = keyBytes.length;
  frame.set(keyBytes, 6);
  frame.set(value, 6 + keyBytes.length);
  // Computed last, over everything before it, length included. With a wrong checksum the frame
  // would be rejected as damaged, and the value inside would never reach its adapter.
  view.setUint32(length - 4, Crc32.compute(frame, 0, length - 4), true);
  return frame;
}

describe('SiloBoxes', () => {
  it('opens 22 boxes, each in its own lower-cased file', async () => {
    const fs = new MemoryFileSystem();
    open = await openTestBoxes(fs);
    expect(BOX_NAMES).toHaveLength(22);
    const files = fs.fileNames().filter((f) => f.endsWith('.silo'));
    // Both lists are sorted because the order in which the file system names its files does not
    // matter here.
    expect(files.sort()).toEqual(BOX_NAMES.map((n) => `${TEST_HOME}/${n.toLowerCase()}.silo`).sort());
    expect(SiloBoxes.fastRecordBox.name).toBe('fasting_fastrecord');
  });

  it('starts all 22 opens together, before any has finished', async () => {
    const silo = new SiloImpl();
    silo.init(TEST_HOME, { fileSystem: new MemoryFileSystem() });
    const opens = vi.spyOn(silo, 'openBox');
    SiloBoxes.resetForTests();
    // Deliberately not awaited: the next line looks at the calls made so far. Opening one box
    // after another would show only the first name at this point.
    const done = SiloBoxes.openBoxes(silo);
    expect(opens.mock.calls.map(([name]) => name)).toEqual(BOX_NAMES);
    // No open has finished yet, so the handle must still refuse.
    expect(() => SiloBoxes.settingsBox).toThrow();
    await done;
    expect(SiloBoxes.settingsBox.isOpen).toBe(true);
    // This store was made without the helper, so the cleanup after each test does not know it and
    // it is closed here.
    await silo.close();
  });

  it('stores every record type in its box and reads it back after a restart', async () => {
    open = await openTestBoxes();
    const expected = new Map<string, object>();
    for (const { name, key, make } of recordSamples) {
      const record = make();
      // The handle is picked at run time, so the compiler cannot match the box to its record type;
      // the cast drops that check.
      await (SiloBoxes[homeOf[name]!] as unknown as { put(k: unknown, v: unknown): Promise<void> }).put(
        key,
        record,
      );
      expected.set(name, record);
    }
    for (const { name, make } of plainSamples) {
      const [handle, key] = plainHome[name]!;
      const value = make();
      await (SiloBoxes[handle] as unknown as { put(k: unknown, v: unknown): Promise<void> }).put(key, value);
      expected.set(name, value);
    }
    // Everything read from here on has been decoded from the files, while `expected` still holds
    // the objects that were put.
    open = await open.reopen();
    for (const { name, key } of recordSamples) {
      const back = SiloBoxes[homeOf[name]!].get(key) as {
        key: unknown;
        toJson?: () => Record<string, unknown>;
      };
      // Strict equality also compares the class, so a value decoded into a plain object with the
      // same fields would fail.
      expect(back, name).toStrictEqual(expected.get(name));
      // The key needs its own check, as the equality above does not see it: further down, a plant
      // bound to key 7 equals its copy, whose key is null.
      expect(back.key, name).toBe(key);
      if (back.toJson) expect(back.toJson().recordKey, name).toBe(key);
    }
    // Copies of stored records are unbound and carry no key in their JSON.
    const emotion = SiloBoxes.emotionRecordBox.values[Symbol.iterator]().next().value!;
    expect(emotion.copy().key).toBeNull();
    expect(emotion.copy().toJson()).not.toHaveProperty('recordKey');
    const plant = SiloBoxes.plantBox.get(7)!;
    expect(plant.copy()).toStrictEqual(plant);
    expect([plant.copy().key, plant.cnName]).toEqual([null, null]);
    for (const { name } of plainSamples) {
      const [handle, key] = plainHome[name]!;
      expect(SiloBoxes[handle].get(key), name).toStrictEqual(expected.get(name));
    }
  });

  it('saves a record changed in place under its own key', async () => {
    open = await openTestBoxes();
    const sample = recordSamples.find((s) => s.name === 'EmotionRecord')!;
    await SiloBoxes.emotionRecordBox.put(sample.key, sample.make() as never);
    // Reopened first, so the record changed below is one decoded from the file and bound to its
    // key by the box, not the object made by the sample.
    open = await open.reopen();
    const record = SiloBoxes.emotionRecordBox.get(sample.key)!;
    record.note = 'changed';
    await record.save();
    // A second reopen shows that the save reached the file; without it, the changed object in
    // memory would satisfy the check.
    open = await open.reopen();
    expect(SiloBoxes.emotionRecordBox.get(sample.key)!.note).toBe('changed');
    // Still one entry: the save replaced the record under its key and added no second one.
    expect(SiloBoxes.emotionRecordBox.length).toBe(1);
    expect(JsonCodec.encode(SiloBoxes.emotionRecordBox.get(sample.key)!.toJson())).toContain(
      `"recordKey":"${sample.key}"`,
    );
  });

  it('empties every box but the lasting one and leaves them open', async () => {
    const fs = new MemoryFileSystem();
    open = await openTestBoxes(fs);
    // Maps a handle to a sample of the record type its box holds. Handles without an entry are the
    // untyped boxes, which get plain values instead.
    const typed = new Map(recordSamples.map((s) => [homeOf[s.name]!, s] as const));
    for (const handle of BOX_HANDLES) {
      const sample = typed.get(handle);
      const box = SiloBoxes[handle] as unknown as { put(k: unknown, v: unknown): Promise<void> };
      await box.put('k', sample ? sample.make() : 1);
      // Makes a second sample, because a record carries one key and the same object should not be
      // put under two.
      await box.put('j', sample ? sample.make() : 'two');
    }
    await SiloBoxes.clearAllBoxes();
    // Relies on the names and handles being listed in the same order, so that one index gives the
    // box and its file.
    for (const [i, handle] of BOX_HANDLES.entries()) {
      const name = BOX_NAMES[i]!;
      const keep = handle === 'noClearBox';
      expect(SiloBoxes[handle].length, name).toBe(keep ? 2 : 0);
      // A cleared box keeps its file, cut to zero bytes, while the lasting box still has its
      // content.
      expect(fs.readFile(`${TEST_HOME}/${name.toLowerCase()}.silo`)!.length > 0, name).toBe(keep);
    }
    // Writing after the reset shows that the box is still open, and the reopen shows that the
    // emptied file takes new entries.
    await SiloBoxes.settingsBox.put('after', true);
    open = await open.reopen();
    expect(SiloBoxes.settingsBox.get('after')).toBe(true);
    expect(SiloBoxes.noClearBox.get('j')).toBe('two');
  });

  it('fails a reset with a failed clear only after every other clear has settled', async () => {
    open = await openTestBoxes();
    await SiloBoxes.fastDaoBox.put('k', 1);
    await SiloBoxes.poopRecordBox.put(
      '1',
      recordSamples.find((r) => r.name === 'PoopRecordModel')!.make() as never,
    );
    const failure = new Error('disk gone');
    vi.spyOn(SiloBoxes.userInfoBox, 'clear').mockRejectedValue(failure);
    // Bound before the spy is installed; fetched later, it would be the replacement, which would
    // then call itself.
    const slowClear = SiloBoxes.fastDaoBox.clear.bind(SiloBoxes.fastDaoBox);
    let slowDone = false;
    vi.spyOn(SiloBoxes.fastDaoBox, 'clear').mockImplementation(async () => {
      // The other clear fails at once, while this one needs 20 ms. A reset that gave up on the
      // first rejection would end with `slowDone` still false.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const n = await slowClear();
      slowDone = true;
      return n;
    });
    // The caller gets the very error of the failed clear, not a wrapped one.
    await expect(SiloBoxes.clearAllBoxes()).rejects.toBe(failure);
    expect(slowDone).toBe(true);
    expect(SiloBoxes.fastDaoBox.length).toBe(0);
    expect(SiloBoxes.poopRecordBox.length).toBe(0);
    vi.restoreAllMocks();
  });

  it('fails when a box file holds a record it cannot read, after every open has settled', async () => {
    const fs = new MemoryFileSystem();
    open = await openTestBoxes(fs);
    // The boxes are closed before their files are overwritten, and the variable is emptied so the
    // cleanup does not close them again.
    await open.close();
    open = undefined;
    // A checksummed frame whose WeightRecord (tag 32) has no fields, and one whose meal lacks field 7.
    fs.writeFile(`${TEST_HOME}/fasting_weight.silo`, frameBytes('2024/06/01', Uint8Array.of(32, 0)));
    fs.writeFile(`${TEST_HOME}/fasting_poopdaoboxname.silo`, frameBytes('x', Uint8Array.of(0x2d)));
    // Clears the handles of the first opening, which would otherwise hide whether the second one
    // set them.
    SiloBoxes.resetForTests();
    const silo = new SiloImpl();
    silo.init(TEST_HOME, { fileSystem: fs });
    const failure = SiloBoxes.openBoxes(silo);
    await expect(failure).rejects.toThrow(TypeError);
    // The other boxes opened and their handles are set.
    expect(SiloBoxes.poopRecordBox.length).toBe(0);
    expect(SiloBoxes.settingsBox.name).toBe('fasting_app_settings');
    // Only a finished open sets its handle, so the failed box reports the same error as one that
    // was never opened.
    expect(() => SiloBoxes.weightBox).toThrow(/before SiloBoxes.openBoxes/);
    expect(silo.isBoxOpen('fasting_weight')).toBe(false);
    await silo.close();
  });

  it('fails with the open that failed first in time, not first in the list', async () => {
    const silo = new SiloImpl();
    silo.init(TEST_HOME, { fileSystem: new MemoryFileSystem() });
    // Keeps the real method for the boxes that should open normally, since the spy replaces it on
    // the object.
    const openBox = silo.openBox.bind(silo);
    const early = new Error('bowel records unreadable');
    const late = new Error('weights unreadable');
    vi.spyOn(silo, 'openBox').mockImplementation(async (name, options) => {
      if (name === 'fasting_weight') {
        // Fails only after every other open has been given a turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
        throw late;
      }
      // Thrown inside an async function, so it becomes a rejected promise at once and does not
      // interrupt the starting of the other opens.
      if (name === 'fasting_poopRecordBoxName') throw early;
      return openBox(name, options as never);
    });
    SiloBoxes.resetForTests();
    await expect(SiloBoxes.openBoxes(silo)).rejects.toBe(early);
    // The rejection comes only after the remaining opens have settled, so their handles can be
    // used straight away.
    expect(SiloBoxes.settingsBox.isOpen).toBe(true);
    vi.restoreAllMocks();
    await silo.close();
  });

  it('opens a box whose last frame was torn, without that frame', async () => {
    const fs = new MemoryFileSystem();
    open = await openTestBoxes(fs);
    await SiloBoxes.settingsBox.put('a', 1);
    await SiloBoxes.settingsBox.put('b', 2);
    await open.close();
    const path = `${TEST_HOME}/fasting_app_settings.silo`;
    const bytes = fs.readFile(path)!;
    // Cuts into the 4-byte checksum at the end of the last frame, as a write that was broken off
    // would. That frame belongs to "b", written last; the frame of "a" before it is whole and must
    // survive.
    fs.writeFile(path, bytes.subarray(0, bytes.length - 3));
    open = await openTestBoxes(fs);
    expect(SiloBoxes.settingsBox.get('a')).toBe(1);
    expect(SiloBoxes.settingsBox.containsKey('b')).toBe(false);
  });

  it('registers its adapters once per store', async () => {
    open = await openTestBoxes();
    // The same store is passed a second time and already has its adapters, so the opening is
    // rejected.
    await expect(SiloBoxes.openBoxes(open.silo)).rejects.toThrow(SiloError);
  });

  it('refuses a handle before the boxes are open', () => {
    SiloBoxes.resetForTests();
    expect(() => SiloBoxes.settingsBox).toThrow(/before SiloBoxes.openBoxes/);
  });
});

/*
 * Runs the mood journal's dao against test boxes opened anew for each test, with a clock that
 * stands still and app files kept in memory. Calls go through `EmotionDao`, and the results are
 * checked both through its getters and in the box values beneath them, so the stored form is
 * covered too. Time moves only when a test calls `setNow`, which makes keys and stamps exact
 * numbers. Dao setters do not wait for their writes, so a test that reopens the boxes must let
 * those settle first.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Get } from '../framework/registry';
import { tr } from '../lang/tr';
import { MemoryAppFiles, setAppFiles } from '../platform/app_files';
import { fixClock, resetClock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './boxes/silo_boxes_test_utils';
import {
  EmotionDao,
  EmotionDaoKeys,
  emotionDayKey,
  emotionRecordsByDay,
  missingFaceFile,
  unknownTypeFace,
} from './emotion_dao';
import { builtInTypeDate, type EmotionType } from './emotion_types';
import { settleWrites } from './fast_dao_test_utils';
import { EmotionRecord } from './model/emotion_record';

/**
 * Months count from 0, so this is 5 March 2024. Noon leaves room for earlier and later entries on
 * the same local day.
 */
const NOW = localDate(2024, 2, 5, 12);
const DAY = 86_400_000;

/**
 * Reassigned when a test reopens the store, so the teardown closes the boxes that are open at that
 * point.
 */
let boxes: TestBoxes;
let files: MemoryAppFiles;
let setNow: (to: number | Date) => void;

beforeEach(async () => {
  setNow = fixClock(NOW);
  // The dao's cached type table outlives a test, but it is used only while the box returns the
  // very Map it was cached with. A newly opened box has no such value, so the next read seeds
  // again.
  boxes = await openTestBoxes();
  files = new MemoryAppFiles();
  setAppFiles(files);
});

afterEach(async () => {
  Get.reset();
  setAppFiles(null);
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/**
 * `over` is spread last, so a test can replace any field. The level 6.5 keeps a fraction in play,
 * which the built-in levels (id + 1) never have.
 */
function drawn(file: string, over: Partial<EmotionType> = {}): EmotionType {
  return {
    emotionName: 'Sleepy',
    emotionImagePath: `/emotion/${file}.png`,
    emotionImageType: 1,
    emotionIsDelete: false,
    emotionLevel: 6.5,
    emotionUpdateDate: new UtcDateTime(NOW.getTime()),
    ...over,
  };
}

/**
 * No key is set, so saving without an explicit key falls through to a fresh millisecond key.
 */
function entry(dateTime: Date, over: Partial<EmotionRecord> = {}): EmotionRecord {
  return new EmotionRecord({
    dateTime,
    utcUpdateDate: new UtcDateTime(0),
    typeId: 8,
    typeName: 'Happy',
    note: '',
    isDelete: false,
    ...over,
  });
}

describe('the mood types', () => {
  test('a fresh read gives the ten built-in types and stores them', () => {
    const table = EmotionDao.emotionsMap;
    expect([...table.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([...table.values()].map((t) => t.emotionName)).toEqual([...EmotionDao.names]);
    // Name, picture and level all follow the id: index 3 of the name list is "feel_2", and the
    // level is 3 + 1 = 4.
    expect(table.get(3)).toEqual({
      emotionName: 'feel_2',
      emotionImagePath: 'assets/images/emotion_3@3x.png',
      emotionImageType: 0,
      emotionIsDelete: false,
      emotionLevel: 4,
      emotionUpdateDate: builtInTypeDate(),
    });
    expect(builtInTypeDate()).toEqual(new Date(2000, 0, 1));
    // The getter above did the seeding. Its put is not awaited, yet the box already returns the
    // new value.
    const stored = SiloBoxes.emotionDaoBox.get(EmotionDaoKeys.types) as Map<number, Map<string, unknown>>;
    expect([...stored.keys()]).toHaveLength(10);
    expect([...stored.get(0)!.keys()]).toEqual([
      'emotionName',
      'emotionImagePath',
      'emotionImageType',
      'emotionIsDelete',
      'emotionLevel',
      'emotionUpdateDate',
    ]);
  });

  test('after a restart the table reads back with the same ids, order and values', async () => {
    EmotionDao.addEmotion(drawn('1709600000000'));
    const before = EmotionDao.emotionsMap;
    // The added type is put without waiting; reopening before that write lands could lose id 10.
    await settleWrites();
    boxes = await boxes.reopen();
    expect(EmotionDao.emotionsMap).toEqual(before);
  });

  test('a stored entry that cannot be read is dropped with the others kept', async () => {
    const table = EmotionDao.emotionsMap;
    // Builds the stored form by hand in a new Map. Being a different object from the cached one,
    // it forces the next read to decode it.
    const stored = new Map<unknown, unknown>(
      [...table].map(([id, t]) => [id, new Map<string, unknown>(Object.entries(t))]),
    );
    // The name is a number and the other five fields are absent, so id 10 is skipped and the ten
    // built-in types remain.
    stored.set(10, new Map([['emotionName', 7]]));
    await SiloBoxes.emotionDaoBox.put(EmotionDaoKeys.types, stored);
    expect([...EmotionDao.emotionsMap.keys()]).toHaveLength(10);
  });

  test('new ids are one more than the largest in use; deleting never frees one', () => {
    expect(EmotionDao.addEmotion(drawn('1'))).toBe(10);
    EmotionDao.removeEmotion(10);
    // Type 10 is only flagged and still counts as the largest id, so the next one is 10 + 1 = 11.
    expect(EmotionDao.addEmotion(drawn('2'))).toBe(11);
    expect(EmotionDao.emotionsMap.get(10)?.emotionIsDelete).toBe(true);
  });

  test('a type merged under a gap id is never overwritten by the next new type', () => {
    // Each member holds JSON text, not an object. The date is overridden with milliseconds because
    // `JSON.stringify` would not write a Date as the number the backup form uses.
    EmotionDao.mergeEmotionData({
      key_12: JSON.stringify({ ...drawn('12'), emotionUpdateDate: NOW.getTime() }),
    });
    // 11 entries now: a count would give 11, then 12 again on the next add.
    expect(EmotionDao.addEmotion(drawn('a'))).toBe(13);
    expect(EmotionDao.emotionsMap.get(12)?.emotionImagePath).toBe('/emotion/12.png');
  });

  test('names: built-in keys are translated wherever they are; a typed name stays as typed', () => {
    // Translation depends on the name, not the id: this drawn type gets id 10 but carries a
    // built-in key. Conversely, built-in type 2 stops being translated once its name is no longer
    // in the list.
    const id = EmotionDao.addEmotion(drawn('1', { emotionName: 'feel_3' }));
    expect(EmotionDao.getEmotionName(id)).toBe(tr('feel_3'));
    EmotionDao.updateEmotionName(2, 'Gloomy');
    expect(EmotionDao.getEmotionName(2)).toBe('Gloomy');
    expect(EmotionDao.getEmotionName(99)).toBe('');
  });

  test('renaming and deleting stamp the type in UTC; an unknown id changes nothing', () => {
    // Moves the clock so that the new stamps differ from `NOW` as well as from the built-in date
    // of 2000.
    setNow(NOW.getTime() + 5000);
    EmotionDao.updateEmotionName(4, 'Quiet');
    EmotionDao.removeEmotion(5);
    const table = EmotionDao.emotionsMap;
    expect(table.get(4)?.emotionUpdateDate).toBeInstanceOf(UtcDateTime);
    expect(table.get(5)?.emotionUpdateDate.getTime()).toBe(NOW.getTime() + 5000);
    // Both calls return before storing anything, so no row 42 comes into being.
    EmotionDao.removeEmotion(42);
    EmotionDao.updateEmotionName(42, 'x');
    expect(EmotionDao.emotionsMap.has(42)).toBe(false);
  });
});

describe('entries', () => {
  test('a new entry is keyed by the current milliseconds; two in one millisecond get two keys', () => {
    const a = EmotionDao.saveOrUpdateHistory(entry(NOW)).key;
    // The clock has not moved, so the first key is already taken and the second entry gets the
    // next millisecond.
    const b = EmotionDao.saveOrUpdateHistory(entry(NOW)).key;
    expect([a, b]).toEqual([String(NOW.getTime()), String(NOW.getTime() + 1)]);
    const stored = SiloBoxes.emotionRecordBox.get(a)!;
    expect(stored.utcUpdateDate).toBeInstanceOf(UtcDateTime);
    const edit = stored.copy();
    edit.note = 'edited';
    // Passing the key replaces the entry in place, which is why the box still holds two.
    EmotionDao.saveOrUpdateHistory(edit, a);
    expect(SiloBoxes.emotionRecordBox.get(a)?.note).toBe('edited');
    expect(SiloBoxes.emotionRecordBox.length).toBe(2);
  });

  test("today's entries skip deleted ones and other days, newest first; none gives null", () => {
    // Neither of these two counts for today: one is from the day before, the other is flagged
    // deleted. An empty result comes back as null, not as an empty list.
    EmotionDao.saveOrUpdateHistory(entry(new Date(NOW.getTime() - DAY)));
    EmotionDao.saveOrUpdateHistory(entry(localDate(2024, 2, 5, 1), { isDelete: true }));
    expect(EmotionDao.getTodayRecord()).toBeNull();
    const morning = entry(localDate(2024, 2, 5, 8));
    const evening = entry(localDate(2024, 2, 5, 20));
    // Saved oldest first, so the expected order can come only from the sort. With the two entries
    // above, three are visible and four are stored in total.
    EmotionDao.saveOrUpdateHistory(morning);
    EmotionDao.saveOrUpdateHistory(evening);
    expect(EmotionDao.getTodayRecord()?.map((r) => r.dateTime)).toEqual([evening.dateTime, morning.dateTime]);
    expect(EmotionDao.getAllRecordsExceptDelete()).toHaveLength(3);
    expect(EmotionDao.getAllRecordsContainDelete()).toHaveLength(4);
  });

  test('deleting keeps the entry with a new stamp; an entry never stored changes nothing', async () => {
    const { key } = EmotionDao.saveOrUpdateHistory(entry(NOW));
    // Equal content is not enough: this new object was never stored, so no key is found for it.
    expect(await EmotionDao.deleteHistory(entry(NOW))).toBe(false);
    // Ten milliseconds later, the stamp of the deletion can be told apart from that of the save.
    setNow(NOW.getTime() + 10);
    await EmotionDao.deleteHistory(SiloBoxes.emotionRecordBox.get(key)!);
    const stored = SiloBoxes.emotionRecordBox.get(key)!;
    expect([stored.isDelete, stored.utcUpdateDate.getTime()]).toEqual([true, NOW.getTime() + 10]);
    expect(EmotionDao.getAllRecordsExceptDelete()).toBeNull();
  });

  test('an entry edited after it was read is deleted through the object read before the edit', async () => {
    const { key, written } = EmotionDao.saveOrUpdateHistory(entry(NOW));
    await written;
    const read = SiloBoxes.emotionRecordBox.get(key)!;
    const edit = read.copy();
    edit.note = 'edited';
    await EmotionDao.saveOrUpdateHistory(edit, key).written;
    // Storing the edit under the same key detaches the object read earlier. Deletion must
    // therefore find the key by other means than `key`, and must flag the stored entry, or the
    // edited note would be overwritten by the old one.
    expect(read.key).toBeNull();
    expect(await EmotionDao.deleteHistory(read)).toBe(true);
    expect(SiloBoxes.emotionRecordBox.get(key)).toMatchObject({ note: 'edited', isDelete: true });
    // The entry is already deleted, so a second deletion reports false.
    expect(await EmotionDao.deleteHistory(read)).toBe(false);
  });

  test('entries by day under unpadded keys with a comma', () => {
    expect(emotionDayKey(localDate(2024, 2, 5, 23))).toBe('2024/3/5,');
    const a = entry(localDate(2024, 2, 5, 20));
    const b = entry(localDate(2024, 2, 5, 8));
    const c = entry(localDate(2024, 2, 4, 8));
    // Spreading the Map into pairs makes the order of the days part of the check: days appear as
    // first met, and entries within a day keep the order given.
    expect([...emotionRecordsByDay([a, b, c])]).toEqual([
      ['2024/3/5,', [a, b]],
      ['2024/3/4,', [c]],
    ]);
  });
});

describe('faces', () => {
  test.each([
    ['a built-in type shows its asset', 3, false, { imageType: 0, path: 'assets/images/emotion_3@3x.png' }],
    ['an unknown id shows the face of type 8', 77, false, { imageType: 0, path: unknownTypeFace }],
    [
      'a drawn face whose file is missing shows the placeholder',
      10,
      false,
      { imageType: 0, path: missingFaceFile },
    ],
    ['a drawn face with its file', 10, true, { imageType: 1, path: '/documents/emotion/1709.png' }],
  ])('%s', async (_name, id, withFile, face) => {
    // Added to a freshly seeded table, so it always gets id 10, the id the last two rows ask for.
    EmotionDao.addEmotion(drawn('1709'));
    // The type's path is relative; the dao puts the documents path in front of it before looking
    // for the file.
    if (withFile) files.seed('/documents/emotion/1709.png', new Uint8Array([1]));
    expect(await EmotionDao.faceOf(id)).toEqual(face);
  });

  test('the folder of the drawn faces is made when missing', async () => {
    // A failure here is logged and not thrown, so only looking for the folder afterwards shows
    // that the call worked.
    await EmotionDao.createCustomImageDirIfNeeded();
    expect(await files.exists('/documents/emotion')).toBe(true);
  });
});

/*
 * Runs EmotionController against real test boxes with a fixed clock, and checks what reaches the
 * store, the type table and the listeners. Most editing cases follow one path: initTempRecord sets
 * up the working copy, change calls alter it, and saveRecord writes it and may rename the type.
 * The central question is when a typed name may rename a type for all entries. Further groups
 * cover the match between a new entry and the carousel, the filtering of deleted types, and the
 * level of a new face. Each test gets a new controller, since the registry is reset after every
 * one.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from '../../dao/boxes/silo_boxes_test_utils';
import { EmotionDao } from '../../dao/emotion_dao';
import { recordUpdates } from '../../dao/fast_dao_test_utils';
import { EmotionRecord } from '../../dao/model/emotion_record';
import { Get } from '../../framework/registry';
import { tr } from '../../lang/tr';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { VibrateService } from '../../service/vibrate_service/vibrate_service';
import { fixClock, resetClock } from '../../utils/clock';
import { EmotionController, EmotionIds } from './emotion_controller';

const NOW = Date.UTC(2024, 2, 5, 12);

let boxes: TestBoxes;
let controller: EmotionController;

// The clock must be fixed before the controller is created, because its calendarSelectedDay field
// reads the clock at construction.
beforeEach(async () => {
  fixClock(NOW);
  boxes = await openTestBoxes();
  setAppFiles(new MemoryAppFiles());
  controller = EmotionController.putControllerIfNeeded();
});

// Get.reset drops the controller, so the next putControllerIfNeeded builds one with no working
// copy and the starting level. The boxes are closed before their static references are reset.
afterEach(async () => {
  Get.reset();
  setAppFiles(null);
  vi.restoreAllMocks();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/** A stored entry of type 2 whose name was taken when the type had another name. */
function storedEntry(typeName: string): EmotionRecord {
  // No key is passed, so this adds a new entry. The write promise is not awaited: the box returns
  // the record under its key straight away.
  const { key } = EmotionDao.saveOrUpdateHistory(
    new EmotionRecord({
      dateTime: new Date(NOW - 86_400_000),
      utcUpdateDate: new UtcDateTime(0),
      typeId: 2,
      typeName,
      note: '',
      isDelete: false,
    }),
  );
  return SiloBoxes.emotionRecordBox.get(key)!;
}

describe('editing an entry', () => {
  test('a new entry starts with type 8 and its name, now; saving stores one entry', async () => {
    // Recording starts before initTempRecord, so the single id expected at the end also shows that
    // starting an edit sends no record refresh.
    const sent = recordUpdates(controller, [EmotionIds.record]);
    controller.initTempRecord(null);
    expect(controller.newRecord).toMatchObject({
      typeId: 8,
      typeName: tr('feel_3'),
      note: '',
      isDelete: false,
    });
    expect(controller.newRecord.dateTime.getTime()).toBe(NOW);
    expect(await controller.saveRecord()).toBe(true);
    expect(SiloBoxes.emotionRecordBox.length).toBe(1);
    expect(sent).toEqual([EmotionIds.record]);
  });

  // changeNote does not mark the name as edited, so saveRecord skips the rename although
  // "Melancholy" differs from the current name of type 2.
  test('saving an older entry whose name differs from its type leaves the type alone', () => {
    const old = storedEntry('Melancholy');
    // Taken before the edit, to check that the working copy is written over the same stored entry.
    const key = String(old.key);
    controller.initTempRecord(old);
    controller.changeNote('still sad');
    controller.saveRecord();
    expect(EmotionDao.getEmotionName(2)).toBe(tr('feel_1'));
    expect(SiloBoxes.emotionRecordBox.get(key)).toMatchObject({ note: 'still sad', typeName: 'Melancholy' });
  });

  test('typing a new name renames the type for every later use', () => {
    controller.initTempRecord(storedEntry(tr('feel_1')));
    controller.changeTypeName('Gloomy');
    controller.saveRecord();
    expect(EmotionDao.getEmotionName(2)).toBe('Gloomy');
  });

  // Each row stops at a different condition in saveRecord: the first name equals the type's
  // current name, and the second is empty once trimmed. The stored name "x" matches neither, so
  // only the typed text decides.
  test.each([
    ['typing the same name as shown', tr('feel_1')],
    ['clearing the name', '  '],
  ])('%s renames nothing', (_name, typed) => {
    controller.initTempRecord(storedEntry('x'));
    controller.changeTypeName(typed);
    controller.saveRecord();
    // Reads the raw table value, which is a text key. A needless rename would store the shown text
    // in place of that key.
    expect(EmotionDao.emotionsMap.get(2)?.emotionName).toBe('feel_1');
  });

  // changeFeelType overwrites the typed name and clears the edited mark, so "Typed" reaches
  // neither type 8, where it was entered, nor type 3, which is chosen afterwards.
  test("choosing another face after typing takes that face's name and renames nothing", () => {
    controller.initTempRecord(null);
    controller.changeTypeName('Typed');
    controller.changeFeelType(3);
    expect(controller.newRecord.typeName).toBe(tr('feel_2'));
    controller.saveRecord();
    expect(EmotionDao.emotionsMap.get(3)?.emotionName).toBe('feel_2');
    expect(EmotionDao.emotionsMap.get(8)?.emotionName).toBe('feel_3');
  });
});

describe('a new entry and the face carousel', () => {
  // initTempRecord uses the default type 8 even when it is deleted; alignWithCarousel then moves
  // the entry to ids[0], which is 0 here.
  test('with type 8 deleted, the entry takes the first face the carousel shows', async () => {
    controller.deleteEmotion(8);
    controller.initTempRecord(null);
    const ids = [...EmotionController.emotionsMapExceptDelete().keys()];
    controller.alignWithCarousel(ids);
    expect(controller.newRecord).toMatchObject({ typeId: 0, typeName: tr('emotion_0') });
    await controller.saveRecord();
    expect(EmotionDao.getAllRecordsExceptDelete()?.[0]?.typeId).toBe(0);
  });

  // Type 8 is in the list but not first, so this would fail if the method simply took the first
  // face.
  test('a type the carousel shows is kept', () => {
    controller.initTempRecord(null);
    controller.alignWithCarousel([3, 8, 9]);
    expect(controller.newRecord.typeId).toBe(8);
  });
});

describe('the type list', () => {
  // Types 4 and 5 are both deleted, but the entry keeps only its own: 4 is back in the list and 5
  // stays out. The type id is changed on the object in memory, which is all the filter reads.
  test('deleted types are left out, except the type of the entry being edited', () => {
    controller.deleteEmotion(4);
    controller.deleteEmotion(5);
    const entry = storedEntry('x');
    entry.typeId = 4;
    expect([...EmotionController.emotionsMapExceptDelete().keys()]).not.toContain(4);
    expect([...EmotionController.emotionsMapExceptDelete({ record: entry }).keys()]).toEqual([
      0, 1, 2, 3, 4, 6, 7, 8, 9,
    ]);
  });

  // The level starts at 5.0, so the first call returns early and only the change to 7.5 counts.
  // That gives one vibration and one refresh.
  test('a new level vibrates and refreshes; the same level does neither', () => {
    const vibrate = vi.spyOn(VibrateService, 'clickVibrate').mockImplementation(() => {});
    const sent = recordUpdates(controller, [EmotionIds.newEmotionLevel]);
    controller.changeNewEmotionLevel(5.0);
    controller.changeNewEmotionLevel(7.5);
    expect([vibrate.mock.calls.length, sent.length, controller.newEmotionLevel]).toEqual([1, 1, 7.5]);
  });
});

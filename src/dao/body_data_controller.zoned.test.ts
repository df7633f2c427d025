/*
 * Runs the static save, export and merge operations of the body measurements together with the
 * controller's card state. Each test opens a new world with the clock at NOW, registers the
 * controllers and starts with an empty `heard` list that collects the ids sent. A static save or
 * merge reaches the controller through the registry, so the bindings must be in place before the
 * subscriptions are made. Most tests save through the static side and read back through the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { localDate } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import { LENGTHEnum } from '../utils/units/length';
import { BodyDataController, BodyDataType } from './body_data_controller';
import { ControllerBinding } from './controller_binding';
import { cm, type LogStoreWorld, openLogStoreWorld } from './record_store/log_store_test_utils';
import { UserInfo } from './user_info';

/**
 * Months count from 0 here, so month 2 is March: this is 7 March 2024, 09:00 local time, and its
 * day is "2024/03/07".
 */
const NOW = localDate(2024, 2, 7, 9, 0);

let world: LogStoreWorld;
let controller: BodyDataController;
let heard: string[];

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  ControllerBinding.dependencies();
  controller = Get.find(BodyDataController);
  heard = [];
  // The callback looks up `heard` when it runs, so a test can assign a new array to forget the ids
  // of its own setup.
  for (const id of ['idDataChanged', 'idPeriodTypeChanged']) controller.subscribe(() => heard.push(id), id);
});

afterEach(async () => {
  await world.close();
});

/**
 * Passes null through for a missing record, so a failed lookup shows up as a wrong value in the
 * comparison and not as a thrown error.
 */
function cmOf(
  record: { length: { getUnit(u: LENGTHEnum): { value: number | null } } } | null,
): number | null {
  return record?.length.getUnit(LENGTHEnum.centimeters).value ?? null;
}

describe('saving', () => {
  it('keys a measurement by its type and day: the waist on 7 March 2024 is "1:2024/03/07"', async () => {
    expect(BodyDataController.createKey(NOW, BodyDataType.waist)).toBe('1:2024/03/07');
    expect(await BodyDataController.saveOrUpdateBodyData(NOW, cm(80), BodyDataType.waist)).toBe(true);
    expect(BodyDataController.allValues().map((r) => r.key)).toEqual(['1:2024/03/07']);
    expect(heard).toEqual(['idDataChanged']);
  });

  it('keeps one record per type and day, with the date-time of the first save', async () => {
    await BodyDataController.saveOrUpdateBodyData(localDate(2024, 2, 7, 7), cm(80), 1);
    world.setNow(NOW.getTime() + 1000);
    // The second save finds "1:2024/03/07" and changes only the length, source type, delete flag
    // and stamp, so the 07:00 date-time stays. The hip save after it has another type, hence
    // another key, and leaves the waist alone.
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(79), 1);
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(95), 2);
    expect(BodyDataController.allValues().map((r) => r.key)).toEqual(['1:2024/03/07', '2:2024/03/07']);
    const waist = controller.bodyDataByDateTime(NOW, 1)!;
    expect([waist.dateTime, cmOf(waist), waist.utcUpdateTime.getTime()]).toEqual([
      localDate(2024, 2, 7, 7),
      79,
      NOW.getTime() + 1000,
    ]);
  });

  it('stamps a measurement for an earlier day with the moment it is saved', async () => {
    // The date passed in picks the key and the date-time, while the stamp comes from the clock: an
    // entry for 1 March still carries 7 March, 09:00.
    await BodyDataController.saveOrUpdateBodyData(localDate(2024, 2, 1, 8), cm(81), 1);
    expect(controller.bodyDataByDateTime(localDate(2024, 2, 1), 1)!.utcUpdateTime.getTime()).toBe(
      NOW.getTime(),
    );
  });
});

describe('the current value of a type', () => {
  it("is today's, else the latest day's, else none", async () => {
    expect(controller.currentLengthStringValue(1)).toBe('0.0');
    expect(controller.currentDataLengthByType(1).getUnit(LENGTHEnum.centimeters).value).toBeNull();
    await BodyDataController.saveOrUpdateBodyData(localDate(2024, 1, 20), cm(83), 1);
    await BodyDataController.saveOrUpdateBodyData(localDate(2024, 2, 2), cm(82.25), 1);
    // The newest record in the box is a thigh, so the fallback for the waist must filter by type:
    // it has to give 82.25 of 2 March, not 60 of 5 March.
    await BodyDataController.saveOrUpdateBodyData(localDate(2024, 2, 5), cm(60), 3);
    expect(controller.currentBodyRecordByType(1)).toBeNull();
    expect(controller.currentLengthStringValue(1)).toBe('82.25');
    expect(cmOf(controller.lastBodyRecordByType(1))).toBe(82.25);
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(81), 1);
    expect(controller.currentLengthStringValue(1)).toBe('81');
    expect([...controller.allValuesWithoutDelete(1)].map((r) => r.key)).toEqual([
      '1:2024/02/20',
      '1:2024/03/02',
      '1:2024/03/07',
    ]);
  });

  it('is a copy that the caller may change', async () => {
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(80), 1);
    // Without the copy in `currentDataLengthByType` this conversion would write 10 into the stored
    // record itself.
    controller.currentDataLengthByType(1).convert(LENGTHEnum.centimeters, 10);
    expect(controller.currentLengthStringValue(1)).toBe('80');
  });

  it('shows in the chosen unit, which is stored and changes no record', async () => {
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(76.2), 1);
    const file = JSON.stringify(BodyDataController.allRecordsToJson());
    // Not awaited on purpose of the check: the controller's unit is set before the first await,
    // and the profile box already shows the new value while its write is pending.
    controller.changeUnit(LENGTHEnum.inches);
    // 76.2 cm / 2.54 is exactly 30 inches, so no rounding enters the comparison.
    expect(controller.currentLengthStringValue(1)).toBe('30');
    expect(UserInfo.bodyLengthUnit).toBe(LENGTHEnum.inches);
    expect(JSON.stringify(BodyDataController.allRecordsToJson())).toBe(file);
  });
});

describe('the card state', () => {
  it('sends its ids only on a change', () => {
    // The controller starts with type 0 and period 0, so these two calls change nothing and must
    // stay silent.
    controller.changeSelectedType(0);
    controller.changePeriodType(0);
    expect(heard).toEqual([]);
    controller.changeSelectedType(3);
    controller.changePeriodType(2);
    expect(heard).toEqual(['idDataChanged', 'idPeriodTypeChanged']);
    expect([controller.selectedType, controller.periodType]).toEqual([3, 2]);
  });
});

describe('the merge', () => {
  it('skips a record whose type is not the one of its key, and refreshes once when it took any', async () => {
    await BodyDataController.saveOrUpdateBodyData(NOW, cm(80), 1);
    const waist = BodyDataController.allRecordsToJson()['1:2024/03/07'] as JsonObject;
    // Drops the id sent by the save above, so that only the merge is counted.
    heard = [];
    // All three entries hold the same waist record of 7 March. The key check compares the type
    // prefix only, so "3:" is refused, while the two other days are taken although the date-time
    // inside differs from their key.
    const report = BodyDataController.mergeRecordToLocal({
      '3:2024/03/07': { ...waist },
      '1:2024/03/06': { ...waist },
      '1:2024/03/05': { ...waist },
    });
    // The records taken are listed in the order of the download, not in key order.
    expect([...report.taken.keys()]).toEqual(['1:2024/03/06', '1:2024/03/05']);
    expect(report.skipped).toEqual(['3:2024/03/07']);
    expect(heard).toEqual(['idDataChanged']);

    heard = [];
    // Merging the box's own export back finds nothing to take, and neither does an empty download,
    // so no refresh follows.
    BodyDataController.mergeRecordToLocal(BodyDataController.allRecordsToJson());
    BodyDataController.mergeRecordToLocal({});
    expect(heard).toEqual([]);
  });
});

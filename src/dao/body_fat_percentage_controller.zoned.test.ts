/*
 * Runs the body-fat log through its static save, export and merge operations and reads the results
 * through the shared controller. Every test starts with a new world at NOW, freshly bound
 * controllers and an empty list of heard ids. Saves and merges notify through the registry, so the
 * subscriptions are made on the instance registered there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../framework/registry';
import { localDate } from '../utils/date_helper';
import { BodyFatPercentController } from './body_fat_percentage_controller';
import { ControllerBinding } from './controller_binding';
import { type LogStoreWorld, openLogStoreWorld } from './record_store/log_store_test_utils';

const NOW = localDate(2024, 2, 7, 9, 0);

let world: LogStoreWorld;
let controller: BodyFatPercentController;
let heard: string[];

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
  ControllerBinding.dependencies();
  // The bindings have just run, so the getter should hand out their instance; a controller built
  // by hand would hear none of the static notifications.
  controller = BodyFatPercentController.to;
  heard = [];
  for (const id of ['idDataChanged', 'idPeriodTypeChanged']) controller.subscribe(() => heard.push(id), id);
});

afterEach(async () => {
  await world.close();
});

describe("today's body fat", () => {
  it('has no fallback to an earlier day', async () => {
    // The record is one day before NOW. Unlike the body measurements, today's value does not fall
    // back to it and reads 0, while the search for the last record still finds 22.
    await BodyFatPercentController.saveOrUpdateBodyFatData(localDate(2024, 2, 6, 8), 22);
    expect(controller.currentBodyFatRecord()).toBeNull();
    expect(controller.currentBodyFatValue()).toBe(0);
    expect(controller.currentBodyFatStringValue()).toBe('0.0');
    expect(controller.lastBodyFatRecord()?.value).toBe(22);
  });

  it.each([
    [20, '20'],
    [20.5, '20.5'],
    [20.25, '20.25'],
  ])('shows %d as %s', async (value, text) => {
    // The number keeps the decimals it has and gains none: 20 does not become "20.0", and 20.25 is
    // not cut to one digit.
    await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, value);
    expect(controller.currentBodyFatStringValue()).toBe(text);
  });
});

describe('saving', () => {
  it('keeps one record per day with the date-time of the first save, and sends "idDataChanged"', async () => {
    await BodyFatPercentController.saveOrUpdateBodyFatData(localDate(2024, 2, 7, 7), 21);
    // Moves the clock half a second on, so the stamp of the second save can be told from that of
    // the first.
    world.setNow(NOW.getTime() + 500);
    expect(await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20.5)).toBe(true);
    const records = BodyFatPercentController.allValues();
    expect(records.map((r) => [r.key, r.value, r.dateTime, r.utcUpdateTime.getTime()])).toEqual([
      ['2024/03/07', 20.5, localDate(2024, 2, 7, 7), NOW.getTime() + 500],
    ]);
    // A successful save sends the id once, hence two for two saves.
    expect(heard).toEqual(['idDataChanged', 'idDataChanged']);
  });
});

describe('a value for an earlier day', () => {
  it('is stamped with the moment it is saved', async () => {
    await BodyFatPercentController.saveOrUpdateBodyFatData(localDate(2024, 2, 1, 8), 23);
    const record = controller.bodyFatDataByDateTime(localDate(2024, 2, 1))!;
    expect(record.utcUpdateTime.getTime()).toBe(NOW.getTime());
  });
});

describe('a failed save', () => {
  it('resolves to false and refreshes the views again onto the previous value', async () => {
    await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20);
    heard = [];
    world.failNextBoxWrite('fasting_bodyFatPercentageRecordBoxName');
    expect(await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 30)).toBe(false);
    expect(controller.currentBodyFatValue()).toBe(20);
    // A failed save sends the id twice: once when the new value shows, and once more after the box
    // has gone back to 20, so the views do not keep showing 30.
    expect(heard).toEqual(['idDataChanged', 'idDataChanged']);
  });
});

describe('first and last', () => {
  it('are null for an empty box and the same record for one day', async () => {
    expect([controller.firstBodyFatRecord(), controller.lastBodyFatRecord()]).toEqual([null, null]);
    await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20);
    // Compares by identity: both methods must return the stored record itself, not copies of it.
    expect(controller.firstBodyFatRecord()).toBe(controller.lastBodyFatRecord());
    // Month 11 is December. This day is saved second but sorts first, as "2023/12/31" comes before
    // "2024/03/07", so the order follows the day and not the moment of saving. At 23:30 the key
    // must also use the local day, since the UTC day can already be the next one.
    await BodyFatPercentController.saveOrUpdateBodyFatData(localDate(2023, 11, 31, 23, 30), 25);
    expect([controller.firstBodyFatRecord()?.value, controller.lastBodyFatRecord()?.value]).toEqual([25, 20]);
  });
});

describe('the merge', () => {
  it('of an empty download returns no records and sends nothing', () => {
    const report = BodyFatPercentController.mergeRecordToLocal({});
    expect(report.taken.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it('returns the records it took', async () => {
    await BodyFatPercentController.saveOrUpdateBodyFatData(NOW, 20);
    const file = BodyFatPercentController.allRecordsToJson();
    // The export is taken before the switch to a new directory, so the merge meets a box without
    // that day and has something to take.
    await world.freshDirectory();
    // Clears the registry and binds again, so that nothing registered for the former directory is
    // used by the merge.
    Get.reset();
    ControllerBinding.dependencies();
    const report = BodyFatPercentController.mergeRecordToLocal(file);
    expect([...report.taken].map(([key, r]) => [key, r.value])).toEqual([['2024/03/07', 20]]);
  });
});

describe('the chart period', () => {
  it('sends "idPeriodTypeChanged" only on a change', () => {
    // The controller starts at period 0, so only the second call is a change.
    controller.changePeriodType(0);
    controller.changePeriodType(1);
    expect(heard).toEqual(['idPeriodTypeChanged']);
  });
});

/*
 * Runs DrinkDao against a log store world that is opened before each test with its clock at NOW
 * and closed afterwards. Drinks go in through DrinkDao and are read back as day records, whose
 * key, total, list and update stamp are then checked. Tests that depend on time move the clock
 * with `world.setNow`, and `world.restart` shows what was really stored rather than just held in
 * memory. Reading today is not neutral: the first read of a day stores an empty record, so the
 * order of reads and checks matters.
 */
import { isUtcDateTime, UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DrinkController } from '../modules/drink/drink_controller';
import { drinkSource } from '../service/drink_source';
import { localDate } from '../utils/date_helper';
import { NamedDebounce } from '../utils/named_debounce';
import { type Volume, VolumeType } from '../utils/units/volume';
import { DrinkDao } from './drink_dao';
import { DrinkRecord, DrinkTimeRecord } from './model/drink_record';
import { floz, type LogStoreWorld, ml, openLogStoreWorld } from './record_store/log_store_test_utils';

/**
 * Months count from 0, so this is 7 March and the day's key is 2024/03/07.
 */
const NOW = localDate(2024, 2, 7, 10, 0);
/**
 * Less than 24 hours before NOW (14 h 45 min), yet on another calendar day, so days must be told
 * apart by date and not by elapsed time.
 */
const YESTERDAY = localDate(2024, 2, 6, 19, 15);

let world: LogStoreWorld;

beforeEach(async () => {
  world = await openLogStoreWorld(NOW);
});

afterEach(async () => {
  await world.close();
});

function mlOf(volume: Volume): number | null {
  return volume.getUnit(VolumeType.milliliters).value;
}

/**
 * Reads through `getTodayDrinkRecord`, so calling this on a day without a record creates one.
 */
function todayList(): number[] {
  return DrinkDao.getTodayDrinkRecord().list.map((d) => mlOf(d.drink) ?? 0);
}

describe('the day records', () => {
  it("stores a new day's empty record at its first read, dated and stamped 00:00", async () => {
    // Has to come before the first read of today, which would itself add a record.
    expect(DrinkDao.allRecordsContainDelete()).toHaveLength(0);
    const today = DrinkDao.getTodayDrinkRecord();
    expect(today.key).toBe('2024/03/07');
    expect(today.dateTime).toEqual(localDate(2024, 2, 7));
    // The stamp is midnight, not the 10:00 of the read. A version of this day stamped later on
    // another device is therefore newer and can win the merge over the empty record.
    expect(today.utcUpdateDate.getTime()).toBe(localDate(2024, 2, 7).getTime());
    expect(isUtcDateTime(today.utcUpdateDate)).toBe(true);
    expect(mlOf(today.dayDrink)).toBe(0);
    expect(today.list).toEqual([]);
    // A second read finds it; the next day makes its own.
    expect(DrinkDao.getTodayDrinkRecord()).toBe(today);
    world.setNow(localDate(2024, 2, 8, 0, 5));
    expect(DrinkDao.getTodayDrinkRecord().key).toBe('2024/03/08');

    // Both records came from reads alone; finding them after the restart proves that those reads
    // wrote to the store.
    await world.restart();
    expect(DrinkDao.allRecordsContainDelete().map((r) => r.key)).toEqual(['2024/03/07', '2024/03/08']);
  });

  it.each([
    ['the spring clock change', localDate(2024, 2, 31), '2024/03/31'],
    ['the autumn clock change', localDate(2024, 9, 27), '2024/10/27'],
  ])('keeps the day of %s under its own date from its first to its last hour', async (_, day, key) => {
    // Builds each time from its wall-clock hour. Adding hours to midnight would go wrong here: on
    // a day of 23 hours, midnight plus 23.5 hours is already 00:30 of the next day.
    const at = (hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 30);
    // The record is first made in the last hour, where counting 23.5 hours back on a 23-hour day
    // would land at 23:00 of the day before.
    world.setNow(at(23));
    const today = DrinkDao.getTodayDrinkRecord();
    expect([today.key, today.dateTime, today.utcUpdateDate.getTime()]).toEqual([key, day, day.getTime()]);
    expect(await DrinkDao.saveDrinkWithVolume(at(0), ml(100))).toBe(true);
    // A null time means the current one, 23:30, which gives the hour 23 expected below next to the
    // 0 of the 00:30 drink.
    expect(await DrinkDao.saveDrinkWithVolume(null, ml(200))).toBe(true);
    expect(DrinkDao.allRecordsContainDelete().map((r) => [r.key, r.list.map((d) => d.hour)])).toEqual([
      [key, [0, 23]],
    ]);
    // Just after midnight the drinks belong to yesterday: nothing to undo.
    world.setNow(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 0, 10));
    // The null comes back directly and not as a promise, hence no await; only an undo that has
    // something to remove is awaited.
    expect(DrinkDao.revokeDrink()).toBeNull();
  });

  it('gives a day made by a drink the time of that drink, and a drink for an earlier day goes to that day', async () => {
    expect(await DrinkDao.saveDrinkWithVolume(YESTERDAY, ml(300))).toBe(true);
    expect(await DrinkDao.saveDrinkWithVolume(null, ml(250))).toBe(true);
    const yesterday = DrinkDao.getDayDrinkRecord(YESTERDAY)!;
    // Unlike a day made by a read, which is dated 00:00, this one keeps the 19:15 of its first
    // drink.
    expect(yesterday.dateTime).toEqual(YESTERDAY);
    // The stamp tells when the drink was entered, not when it was drunk, so a late entry still
    // counts as a fresh change.
    expect(yesterday.utcUpdateDate.getTime()).toBe(NOW.getTime());
    const today = DrinkDao.getDayDrinkRecordByDateText('2024/03/07')!;
    expect(today.dateTime).toEqual(NOW);
    const entry = today.list[0]!;
    expect([entry.hour, entry.sourceType, entry.isDelete]).toEqual([10, null, false]);
    expect(entry.utcUpdateDate.getTime()).toBe(NOW.getTime());
  });

  it('adds up the drinks of a day in the chosen unit', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    // One minute between the drinks makes it visible that the second one moves the record's stamp
    // forward.
    world.setNow(NOW.getTime() + 60_000);
    await DrinkDao.saveDrinkWithVolume(null, ml(500));
    const today = DrinkDao.getTodayDrinkRecord();
    expect(mlOf(today.dayDrink)).toBe(750);
    expect(today.utcUpdateDate.getTime()).toBe(NOW.getTime() + 60_000);
    expect(todayList()).toEqual([250, 500]);
  });
});

describe('undo', () => {
  it("removes the drink entered last today, leaving yesterday's alone", async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    // Drunk at 07:00 but entered after the 10:00 drink. Undo follows the order of entry, so this
    // one goes: 750 - 500 leaves 250.
    await DrinkDao.saveDrinkWithVolume(localDate(2024, 2, 7, 7), ml(500));
    // This is the very last entry of all, but it belongs to another day and so must survive the
    // undo.
    await DrinkDao.saveDrinkWithVolume(YESTERDAY, ml(300));

    expect(await DrinkDao.revokeDrink()).toBe(true);
    expect(todayList()).toEqual([250]);
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(250);
    expect(DrinkDao.getDayDrinkRecord(YESTERDAY)!.list).toHaveLength(1);
  });

  it('does nothing on a day without drinks, even when yesterday has some', async () => {
    await DrinkDao.saveDrinkWithVolume(YESTERDAY, ml(300));
    expect(DrinkDao.revokeDrink()).toBeNull();
    // Creates today's empty record, so the next undo meets a day that exists but has no drinks,
    // while the one before met no record at all.
    DrinkDao.getTodayDrinkRecord();
    expect(DrinkDao.revokeDrink()).toBeNull();
  });

  it('twice after one drink: the first empties the day, the second finds nothing', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    expect(await DrinkDao.revokeDrink()).toBe(true);
    const today = DrinkDao.getTodayDrinkRecord();
    // The record stays after its only drink is gone, with an empty list and a total of 250 - 250 =
    // 0.
    expect([today.list.length, mlOf(today.dayDrink)]).toEqual([0, 0]);
    expect(DrinkDao.revokeDrink()).toBeNull();
  });

  // The removals are passed as functions because they may only run once the test has stored its
  // record.
  it.each([
    ['undo', () => DrinkDao.revokeDrink()],
    [
      'removing the drink',
      () =>
        DrinkDao.deleteTimeRecord(DrinkDao.getTodayDrinkRecord(), DrinkDao.getTodayDrinkRecord().list[0]!),
    ],
  ])('never takes a total below 0 (%s)', async (_, remove) => {
    // A record whose total is smaller than its drink (summed in another unit, or from another device).
    const entry = new DrinkTimeRecord({
      dateTime: NOW,
      utcUpdateDate: new UtcDateTime(0),
      drink: ml(400),
      isDelete: false,
      hour: 10,
    });
    const record = new DrinkRecord({
      dateTime: NOW,
      utcDateTime: new UtcDateTime(NOW.getTime()),
      utcUpdateDate: new UtcDateTime(0),
      dayDrink: ml(100),
      list: [entry],
      isDelete: false,
    });
    // Stores the record as given, total included. Saving the drink the usual way would add up the
    // total and never give this mismatch.
    await DrinkDao.saveDrinkRecords(new Map([['2024/03/07', record]]));
    expect(await remove()).toBe(true);
    // Plain subtraction would give 100 - 400 = -300; the total stops at 0.
    expect(mlOf(DrinkDao.getTodayDrinkRecord().dayDrink)).toBe(0);
  });
});

describe('removing one drink', () => {
  it('takes the drink out of its own day and keeps the emptied record', async () => {
    await DrinkDao.saveDrinkWithVolume(YESTERDAY, ml(300));
    const yesterday = DrinkDao.getDayDrinkRecord(YESTERDAY)!;
    expect(await DrinkDao.deleteTimeRecord(yesterday, yesterday.list[0]!)).toBe(true);
    const after = DrinkDao.getDayDrinkRecord(YESTERDAY)!;
    expect([after.list.length, mlOf(after.dayDrink)]).toEqual([0, 0]);
  });

  it('changes nothing for a drink that is not in the record, or a record that was never stored', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(300));
    const record = DrinkDao.getTodayDrinkRecord();
    // Same amount as the stored drink but an hour earlier: a matching volume must not be enough to
    // identify a drink.
    const other = new DrinkTimeRecord({
      dateTime: localDate(2024, 2, 7, 9, 0),
      utcUpdateDate: new UtcDateTime(0),
      drink: ml(300),
      isDelete: false,
      hour: 9,
    });
    expect(DrinkDao.deleteTimeRecord(record, other)).toBeNull();
    // Equal in content to the stored record, but a separate object that was never handed to the
    // store, so a removal through it is refused.
    const loose = new DrinkRecord({ ...record, dayDrink: record.dayDrink.copy(), list: [...record.list] });
    expect(DrinkDao.deleteTimeRecord(loose, record.list[0]!)).toBeNull();
    expect(todayList()).toEqual([300]);
  });

  it('removes drink after drink through one day read, though each removal replaced the stored record', async () => {
    for (const [minute, amount] of [
      [0, 300],
      [10, 200],
      [20, 100],
    ] as const) {
      // Moves the clock to the day before, so the null times below put the drinks at 20:00, 20:10
      // and 20:20 of that day. The distinct times matter later, when drinks are found by time.
      world.setNow(localDate(2024, 2, 6, 20, minute));
      await DrinkDao.saveDrinkWithVolume(null, ml(amount));
    }
    const read = DrinkDao.getDayDrinkRecord(YESTERDAY)!;
    const [first, second, third] = read.list;
    expect(await DrinkDao.deleteTimeRecord(read, second!)).toBe(true);
    // From here on `read` is no longer the stored record, which is what the following removals
    // rely on.
    expect(DrinkDao.getDayDrinkRecord(YESTERDAY)).not.toBe(read);
    // The removal has to work on the stored record. Taking the 300 out of the three drinks first
    // read could bring the 200 back; instead only 100 is left.
    expect(await DrinkDao.deleteTimeRecord(read, first!)).toBe(true);
    const left = DrinkDao.getDayDrinkRecord(YESTERDAY)!;
    expect([left.list.map((d) => mlOf(d.drink)), mlOf(left.dayDrink)]).toEqual([[100], 100]);
    // A drink already taken out is not there to take again.
    expect(DrinkDao.deleteTimeRecord(read, second!)).toBeNull();

    // After a restart the entries are other objects: the drink is found by its time.
    await world.restart();
    expect(await DrinkDao.deleteTimeRecord(read, third!)).toBe(true);
    expect(DrinkDao.getDayDrinkRecord(YESTERDAY)!.list).toEqual([]);
  });
});

describe('cups', () => {
  it('writes the default cup lists at their first read', () => {
    // The sixth cup, index 5, is the custom one and starts at 0. The fluid-ounce list below has
    // the five presets only.
    expect(DrinkDao.cups.map(mlOf)).toEqual([100, 250, 330, 500, 750, 0]);
    expect(DrinkDao.flCups.map((v) => v.getUnit(VolumeType.fluidOunces).value)).toEqual([3, 8, 11, 17, 25]);
    expect(DrinkDao.selectedCupIndex).toBe(2);
    expect(mlOf(DrinkDao.selectedCup)).toBe(330);
  });

  it('takes the presets from the fluid-ounce list in fluid ounces, and the custom cup always from the cups', () => {
    DrinkDao.changeCustomCup(ml(400));
    DrinkDao.drinkUnit = VolumeType.fluidOunces;
    const fl = (v: Volume) => v.getUnit(VolumeType.fluidOunces);
    // Index 2 now picks the 11 of the fluid-ounce list. Converting the 330 ml cup would give about
    // 11.16 instead.
    expect(fl(DrinkDao.selectedCup).value).toBe(11);
    expect(fl(DrinkDao.getCupByIndex(2)).stringValue).toBe('11');
    expect(mlOf(DrinkDao.getCupByIndex(5))).toBe(400);
    // The custom cup is converted, as it has no fluid-ounce entry: 400 ml is about 13.5 fl oz,
    // shown rounded as 14.
    expect(fl(DrinkDao.getCupByIndex(5)).stringValue).toBe('14');
    DrinkDao.selectedCupIndex = 5;
    expect(mlOf(DrinkDao.selectedCup)).toBe(400);
    DrinkDao.drinkUnit = VolumeType.milliliters;
    DrinkDao.selectedCupIndex = 2;
    expect(mlOf(DrinkDao.selectedCup)).toBe(330);
  });

  it('sums a fluid-ounce drink in fluid ounces', async () => {
    DrinkDao.drinkUnit = VolumeType.fluidOunces;
    await DrinkDao.saveDrinkWithVolume(null, floz(8));
    await DrinkDao.saveDrinkWithVolume(null, floz(11));
    // Exactly 8 + 11. A sum taken through milliliters could miss the whole number by a rounding
    // error.
    expect(DrinkDao.getTodayDrinkRecord().dayDrink.getUnit(VolumeType.fluidOunces).value).toBe(19);
  });
});

describe('the settings', () => {
  it('answer with their defaults', () => {
    expect(DrinkDao.drinkUnit).toBe(VolumeType.milliliters);
    expect(DrinkDao.drinkGoal.drink.getUnit(VolumeType.liters).value).toBe(2.5);
    expect(DrinkDao.openReminder).toBe(false);
    // The default times carry a fixed date, whatever day the clock shows.
    expect(DrinkDao.reminderStartTime).toEqual(localDate(2021, 0, 1, 8));
    expect(DrinkDao.reminderEndTime).toEqual(localDate(2021, 0, 1, 20));
    expect(DrinkDao.reminderInterval).toBe(1);
    // The interval is in hours and may be a fraction.
    DrinkDao.reminderInterval = 1.5;
    DrinkDao.openReminder = true;
    expect([DrinkDao.reminderInterval, DrinkDao.openReminder]).toEqual([1.5, true]);
  });
});

describe('the merge', () => {
  it('replaces a local day whole by a newer one and refreshes the water views once', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    // The export of the local day serves as the pattern for the remote one. Its `list` is JSON
    // text inside the JSON, so it is parsed here and turned back into text below.
    const remote = DrinkDao.allRecordsToJson()['2024/03/07'] as Record<string, unknown>;
    const [first] = JSON.parse(remote.list as string) as Record<string, unknown>[];
    // One millisecond newer than the local day, yet with one drink of 100 ml against two of 250
    // ml.
    const fewer = {
      ...remote,
      utcUpdateDate: NOW.getTime() + 1,
      dayDrink: ml(100).toJson(),
      list: JSON.stringify([{ ...first, drink: ml(100).toJson() }]),
    };
    const report = DrinkDao.mergeRecordToLocal({ '2024/03/07': fewer as never });
    expect(report.taken.size).toBe(1);
    expect(NamedDebounce.isPending('_notificationDrinkViewChanged')).toBe(true);
    const today = DrinkDao.getTodayDrinkRecord();
    // One entry, not three: the lists are not joined, the newer day takes the place of the older
    // one.
    expect([today.list.length, mlOf(today.dayDrink)]).toEqual([1, 100]);
  });

  it('sends no refresh when it takes nothing', async () => {
    await DrinkDao.saveDrinkWithVolume(null, ml(250));
    // Merging the device's own export offers equal stamps only, and an equal stamp is not newer.
    DrinkDao.mergeRecordToLocal(DrinkDao.allRecordsToJson());
    DrinkDao.mergeRecordToLocal({});
    // This also needs saving a drink to leave no such refresh pending, or the check would fail for
    // another reason.
    expect(NamedDebounce.isPending('_notificationDrinkViewChanged')).toBe(false);
  });
});

describe('the widget source', () => {
  it('is plugged in while the water controller is registered and reads today and the goal', async () => {
    expect(drinkSource()).toBeNull();
    // Registering the controller is what plugs the source in; before it, `drinkSource()` gives
    // null.
    DrinkController.putControllerIfNeeded();
    await DrinkDao.saveDrinkWithVolume(null, ml(600));
    const source = drinkSource()!;
    expect(source.todayDrink().milliliters).toBe(600);
    expect(source.drinkGoal().milliliters).toBe(2500);
    expect(source.unitIsMilliliters()).toBe(true);
    expect(source.reminderIntervalHours()).toBe(1);
  });
});

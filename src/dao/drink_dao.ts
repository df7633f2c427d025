// The water log. Each calendar day has at most one DrinkRecord, under the day's key ("yyyy/MM/dd" of
// the local date) in the box "fasting_drinkRecord", holding the day's drinks in the order entered and
// their running total. The box "fasting_drinkDaoBoxName" holds the water settings: the daily goal, the
// unit, the cup lists, the selected cup, the water theme and the reminder times.
//
// Day records are never removed; a record flagged deleted arrives only by a merged backup and every
// reader but the backup skips it. A single drink is taken out of its day's record instead, which
// changes the record's total and stamp. Totals are summed in the unit chosen at the moment of the
// change and never go below 0.

import { UtcDateTime } from '@fasting/silo';
import { withDeviceServices } from '../service/device_services';
import type { DrinkAmounts, DrinkSource } from '../service/drink_source';
import { clock } from '../utils/clock';
import { DateHelper, enYYYYMMDDFormat, localDate } from '../utils/date_helper';
import type { JsonObject } from '../utils/json';
import { NamedDebounce } from '../utils/named_debounce';
import { Volume, VolumeType } from '../utils/units/volume';
import { BoxValues, putUnawaited } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';
import { DrinkRecord, DrinkTimeRecord } from './model/drink_record';
import { isDayKey } from './record_store/record_keys';
import { type MergeReport, SyncedRecordStore } from './record_store/synced_record_store';

export const DrinkKeys = {
  drinkGoal: '_keyDrinkGoal',
  cups: '_keyCups',
  flCups: '_keyFlCups',
  cupIndex: '_keyCupIndex',
  drinkPetsIndex: '_keyDrinkPetsIndex',
  drinkUnit: '_keyDrinkUnit',
  openReminder: '_keyOpenDrinkReminder',
  reminderStartDate: '_keyReminderStartDate',
  reminderEndDate: '_keyReminderEndDate',
  reminderInterval: '_keyReminderInterval',
} as const;

const CUP_MILLILITERS = [100, 250, 330, 500, 750, 0];
const CUP_FLUID_OUNCES = [3, 8, 11, 17, 25];
const DEFAULT_CUP_INDEX = 2;

function volumeOf(kind: VolumeType, amount: number): Volume {
  const volume = Volume.init();
  volume.convert(kind, amount);
  return volume;
}

/** The amount of a volume in a unit; a missing value counts as 0. */
function amountIn(volume: Volume, unit: VolumeType): number {
  return volume.getUnit(unit).value ?? 0;
}

function copyRecord(r: DrinkRecord): DrinkRecord {
  return new DrinkRecord({
    dateTime: r.dateTime,
    utcDateTime: r.utcDateTime,
    utcUpdateDate: r.utcUpdateDate,
    dayDrink: r.dayDrink.copy(),
    // The entries themselves are never changed, so the copy shares them.
    list: [...r.list],
    isDelete: r.isDelete,
  });
}

const recordStore = new SyncedRecordStore<DrinkRecord>({
  name: 'water',
  box: () => SiloBoxes.drinkRecordBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isDayKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson(json) {
    const record = DrinkRecord.fromJson(json);
    record.utcDateTime = new UtcDateTime(record.utcDateTime.getTime());
    record.utcUpdateDate = new UtcDateTime(record.utcUpdateDate.getTime());
    for (const drink of record.list) drink.utcUpdateDate = new UtcDateTime(drink.utcUpdateDate.getTime());
    return record;
  },
  refusal: (record) => (dayTotalFits(record) ? null : 'a day total beyond the sum of its drinks'),
  onMerged: () => notifyDrinkViewsChanged(),
});

/**
 * Whether a day's total is one the log could have made: each drink adds its amount and each removal
 * takes its amount off (never below 0), so the total never exceeds the sum of the day's drinks
 * (1 ml of room for the rounding of a unit change).
 */
function dayTotalFits(record: DrinkRecord): boolean {
  const ml = (volume: Volume) => volume.getUnit(VolumeType.milliliters).value ?? 0;
  let sum = 0;
  for (const drink of record.list) sum += ml(drink.drink);
  return ml(record.dayDrink) <= sum + 1;
}

// The water views' refresh, bound by the water controller's module when it loads: the store loads
// without it, and before any water view has loaded there is none to refresh.
let refreshViews: (() => void) | null = null;

export function bindDrinkViewsRefresh(refresh: (() => void) | null): void {
  refreshViews = refresh;
}

/** Refreshes the water views now, when any has loaded. */
export function refreshDrinkViews(): void {
  refreshViews?.();
}

/** After a change of the water log: refresh the water views and the widget, once per burst. */
export function notifyDrinkViewsChanged(): void {
  NamedDebounce.debounce('_notificationDrinkViewChanged', 200, () => {
    refreshDrinkViews();
    void withDeviceServices((s) => s.HomeWidgetService.sendAndUpdateForDrink());
  });
}

function dayKey(date: Date): string {
  return enYYYYMMDDFormat.format(date);
}

function settingsBox() {
  return SiloBoxes.drinkDaoBox;
}

/** The record with its drink at `index` taken out, the total lowered by that drink's amount. */
function withoutDrink(record: DrinkRecord, index: number, unit: VolumeType): Promise<boolean> {
  return recordStore.change(record, (copy) => {
    const [drink] = copy.list.splice(index, 1);
    const total = Math.max(0, amountIn(copy.dayDrink, unit) - amountIn(drink!.drink, unit));
    copy.dayDrink = volumeOf(unit, total);
  });
}

/** Where the drink is in the record's list: the entry itself, else the entry of its time; -1 when none. */
function indexOfDrink(record: DrinkRecord, drink: DrinkTimeRecord): number {
  const index = record.list.indexOf(drink);
  if (index >= 0) return index;
  const time = drink.dateTime.getTime();
  return record.list.findIndex((entry) => entry.dateTime.getTime() === time);
}

function amounts(volume: Volume): DrinkAmounts {
  return {
    milliliters: volume.getUnit(VolumeType.milliliters).value,
    fluidOunces: volume.getUnit(VolumeType.fluidOunces).value,
  };
}

export class DrinkDao {
  /** The shared record rules of the day records (tests and the backup). */
  static readonly recordStore = recordStore;

  // ---- day records -----------------------------------------------------------------------------

  /** The record of the date's day; null when there is none or it is deleted. */
  static getDayDrinkRecord(date: Date): DrinkRecord | null {
    return recordStore.visible(dayKey(date));
  }

  static getDayDrinkRecordByDateText(key: string): DrinkRecord | null {
    return recordStore.visible(key);
  }

  /**
   * Today's record. On a day without one, an empty record is made and stored: its date-time and its
   * stamp are 00:00 of today, so that any real record of the day from a backup wins over it.
   */
  static getTodayDrinkRecord(): DrinkRecord {
    const now = clock.date();
    const found = DrinkDao.getDayDrinkRecord(now);
    if (found !== null) return found;
    const start = DateHelper.startOfTheDay(now);
    const record = new DrinkRecord({
      dateTime: start,
      utcDateTime: new UtcDateTime(start.getTime()),
      utcUpdateDate: new UtcDateTime(start.getTime()),
      dayDrink: volumeOf(DrinkDao.drinkUnit, 0),
      list: [],
      isDelete: false,
    });
    void recordStore.put(dayKey(now), record);
    return record;
  }

  /** The records that are not deleted, in calendar order, lazily. */
  static drinkRecords(): Iterable<DrinkRecord> {
    return recordStore.visibleValues();
  }

  /** The first and the last record that are not deleted, in calendar order (null when none). */
  static firstAndLastDrinkRecord(): [DrinkRecord | null, DrinkRecord | null] {
    return [recordStore.firstVisible(), recordStore.lastVisible()];
  }

  /** The day keys of every record, deleted ones included, in calendar order; reads no record. */
  static recordKeys(): string[] {
    return Array.from(recordStore.box.keys, String);
  }

  /** Every record, deleted ones included, in calendar order. */
  static allRecordsContainDelete(): DrinkRecord[] {
    return recordStore.allContainDelete();
  }

  /** Records one drink at the given time (now when none); resolves to false when the write failed. */
  static saveDrinkWithVolume(dateTime: Date | null | undefined, volume: Volume): Promise<boolean> {
    const time = dateTime ?? clock.date();
    const drink = new DrinkTimeRecord({
      dateTime: time,
      utcUpdateDate: new UtcDateTime(clock.now()),
      drink: volume,
      isDelete: false,
      hour: time.getHours(),
    });
    return DrinkDao.saveDrink(drink, time);
  }

  /** Adds the drink to the record of time's day, making that record when the day has none. */
  static saveDrink(drink: DrinkTimeRecord, time: Date): Promise<boolean> {
    const unit = DrinkDao.drinkUnit;
    const record = DrinkDao.getDayDrinkRecord(time);
    if (record === null) {
      return recordStore.put(
        dayKey(time),
        new DrinkRecord({
          dateTime: time,
          utcDateTime: new UtcDateTime(time.getTime()),
          utcUpdateDate: new UtcDateTime(clock.now()),
          dayDrink: volumeOf(unit, Math.max(0, amountIn(drink.drink, unit))),
          list: [drink],
          isDelete: false,
        }),
      );
    }
    return recordStore.change(record, (copy) => {
      copy.list.push(drink);
      const total = Math.max(0, amountIn(copy.dayDrink, unit) + amountIn(drink.drink, unit));
      copy.dayDrink = volumeOf(unit, total);
    });
  }

  /**
   * Takes the drink entered last out of today's record. Null when today has no record or no drink
   * (nothing changes); otherwise the write, which resolves to false when it failed.
   */
  static revokeDrink(): Promise<boolean> | null {
    const record = DrinkDao.getDayDrinkRecord(clock.date());
    if (record === null || record.list.length === 0) return null;
    return withoutDrink(record, record.list.length - 1, DrinkDao.drinkUnit);
  }

  /**
   * Takes one drink out of a day's record, whatever its day. The record is the one stored under the
   * key of `record` (which may be a copy read before an earlier change of that day), the drink the
   * one of that record with the same entry or time. Null when there is no such record or drink
   * (nothing changes); otherwise the write, false when it failed.
   */
  static deleteTimeRecord(record: DrinkRecord, drink: DrinkTimeRecord): Promise<boolean> | null {
    const key = recordStore.keyOf(record);
    const stored = key === null ? null : recordStore.visible(key);
    if (stored === null) return null;
    const index = indexOfDrink(stored, drink);
    if (index < 0) return null;
    return withoutDrink(stored, index, DrinkDao.drinkUnit);
  }

  /** Stores the records as they are, in one write. */
  static saveDrinkRecords(records: ReadonlyMap<string, DrinkRecord>): Promise<boolean> {
    return recordStore.putAll(records);
  }

  /** "water.json": every day record under its day key, deleted ones included. */
  static allRecordsToJson(): JsonObject {
    return recordStore.exportJson();
  }

  /**
   * Merges a downloaded "water.json". A taken record replaces the local one whole (the two lists are
   * not combined); the water views and the widget refresh once when anything was taken.
   */
  static mergeRecordToLocal(map: JsonObject): MergeReport<DrinkRecord> {
    return recordStore.merge(map);
  }

  // ---- settings --------------------------------------------------------------------------------

  /** The daily goal; made (2.5 l) and stored when absent. */
  static get drinkGoal(): DrinkTimeRecord {
    const box = settingsBox();
    const stored = box.get(DrinkKeys.drinkGoal);
    if (stored instanceof DrinkTimeRecord) return stored;
    const day = localDate(1970, 0);
    const drink = Volume.init();
    drink.convert(VolumeType.liters, 2.5);
    const goal = new DrinkTimeRecord({
      dateTime: day,
      utcUpdateDate: new UtcDateTime(day.getTime()),
      drink,
      isDelete: false,
      hour: 0,
    });
    putUnawaited(box, DrinkKeys.drinkGoal, goal);
    return goal;
  }

  static set drinkGoal(goal: DrinkTimeRecord) {
    putUnawaited(settingsBox(), DrinkKeys.drinkGoal, goal);
  }

  /** The unit of every amount shown and typed; millilitres by default. */
  static get drinkUnit(): VolumeType {
    return BoxValues.member(settingsBox(), DrinkKeys.drinkUnit, VolumeType.values, VolumeType.milliliters);
  }

  static set drinkUnit(unit: VolumeType) {
    putUnawaited(settingsBox(), DrinkKeys.drinkUnit, unit);
  }

  /** The cups; the last one is the custom cup. Six cups are made and stored when none are. */
  static get cups(): Volume[] {
    const stored = settingsBox().get(DrinkKeys.cups);
    if (Array.isArray(stored) && stored.length > 0 && stored.every((cup) => cup instanceof Volume)) {
      return stored as Volume[];
    }
    const cups = CUP_MILLILITERS.map((ml) => volumeOf(VolumeType.milliliters, ml));
    putUnawaited(settingsBox(), DrinkKeys.cups, cups);
    return cups;
  }

  static set cups(cups: Volume[]) {
    putUnawaited(settingsBox(), DrinkKeys.cups, cups);
  }

  /** The five preset cups in whole fluid ounces (no custom cup); made and stored when none are. */
  static get flCups(): Volume[] {
    const stored = settingsBox().get(DrinkKeys.flCups);
    if (Array.isArray(stored) && stored.length > 0 && stored.every((cup) => cup instanceof Volume)) {
      return stored as Volume[];
    }
    const cups = CUP_FLUID_OUNCES.map((fl) => volumeOf(VolumeType.fluidOunces, fl));
    putUnawaited(settingsBox(), DrinkKeys.flCups, cups);
    return cups;
  }

  /** Replaces the custom (last) cup and stores the list. */
  static changeCustomCup(volume: Volume): void {
    const cups = [...DrinkDao.cups];
    cups[cups.length - 1] = volume;
    putUnawaited(settingsBox(), DrinkKeys.cups, cups);
  }

  static get selectedCupIndex(): number {
    return BoxValues.int(settingsBox(), DrinkKeys.cupIndex, DEFAULT_CUP_INDEX);
  }

  static set selectedCupIndex(index: number) {
    putUnawaited(settingsBox(), DrinkKeys.cupIndex, index);
  }

  /** The selected cup: in fluid ounces a preset comes from the fluid-ounce list, the custom cup never. */
  static get selectedCup(): Volume {
    return DrinkDao.getCupByIndex(DrinkDao.selectedCupIndex);
  }

  static getCupByIndex(index: number): Volume {
    if (DrinkDao.drinkUnit === VolumeType.fluidOunces) {
      const fl = DrinkDao.flCups;
      if (index >= 0 && index < fl.length) return fl[index]!;
    }
    const cups = DrinkDao.cups;
    // An index the app never writes falls back to the default cup rather than to nothing.
    return cups[index] ?? cups[DEFAULT_CUP_INDEX] ?? cups[0]!;
  }

  /** The water theme, 0 to 5. */
  static get drinkPetsIndex(): number {
    return BoxValues.int(settingsBox(), DrinkKeys.drinkPetsIndex, 0);
  }

  static set drinkPetsIndex(index: number) {
    putUnawaited(settingsBox(), DrinkKeys.drinkPetsIndex, index);
  }

  static get openReminder(): boolean {
    return BoxValues.bool(settingsBox(), DrinkKeys.openReminder, false);
  }

  static set openReminder(open: boolean) {
    putUnawaited(settingsBox(), DrinkKeys.openReminder, open);
  }

  /** The first reminder time of day (only hour and minute count); 08:00 by default. */
  static get reminderStartTime(): Date {
    return BoxValues.date(settingsBox(), DrinkKeys.reminderStartDate, () => localDate(2021, 0, 1, 8));
  }

  static set reminderStartTime(time: Date) {
    putUnawaited(settingsBox(), DrinkKeys.reminderStartDate, time);
  }

  /** The last reminder time of day; 20:00 by default. */
  static get reminderEndTime(): Date {
    return BoxValues.date(settingsBox(), DrinkKeys.reminderEndDate, () => localDate(2021, 0, 1, 20));
  }

  static set reminderEndTime(time: Date) {
    putUnawaited(settingsBox(), DrinkKeys.reminderEndDate, time);
  }

  /** Hours between two reminders; 1 by default. */
  static get reminderInterval(): number {
    return BoxValues.double(settingsBox(), DrinkKeys.reminderInterval, 1.0);
  }

  static set reminderInterval(hours: number) {
    putUnawaited(settingsBox(), DrinkKeys.reminderInterval, hours);
  }

  /** What the widget and the reminders read of the water log. */
  static readonly drinkSource: DrinkSource = {
    todayDrink: () => amounts(DrinkDao.getTodayDrinkRecord().dayDrink),
    drinkGoal: () => amounts(DrinkDao.drinkGoal.drink),
    unitIsMilliliters: () => DrinkDao.drinkUnit === VolumeType.milliliters,
    reminderStartTime: () => DrinkDao.reminderStartTime,
    reminderEndTime: () => DrinkDao.reminderEndTime,
    reminderIntervalHours: () => DrinkDao.reminderInterval,
  };
}

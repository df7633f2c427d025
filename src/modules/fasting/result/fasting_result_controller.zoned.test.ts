/*
 * Checks how a result screen's controller builds a working record from a fast that has just ended
 * or copies one already stored, edits its times, and then saves or deletes it. The clock and the
 * storage boxes are set up afresh before each test, and the tests move time with setNow, because
 * durations, weight lookup and plant growth depend on the current moment. The usual path is to put
 * a dao, start a fast or store a finished record, move the clock, open a controller, act on it,
 * and then read the dao back. Writes finish asynchronously, so settleWrites is awaited before
 * stored state is relied on.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { FastDao, updateRecordChangeId } from '../../../dao/fast_dao';
import {
  type FastBoxes,
  finishedRecord,
  openFastBoxes,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import type { FastingRecord } from '../../../dao/model/fasting_record';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { WeightDao } from '../../../dao/weight_dao';
import { fixClock, resetClock } from '../../../utils/clock';
import { KpLogUtils } from '../../../utils/kp_log_utils';
import { MASSEnum, Mass } from '../../../utils/units/mass';
import { timeEditBounds } from '../../../widgets/time_edit_logic';
import { PlantDao } from '../../plant/plant_dao';
import {
  FastingResultController,
  idEndDateUpdate,
  idFastDurationUpdate,
  idStartDateUpdate,
} from './fasting_result_controller';

/**
 * One hour in milliseconds, the unit of the record durations and plant growth compared below.
 */
const H = 3_600_000;

/**
 * Replaced before each test. The failure tests reach through it to make a chosen write fail.
 */
let boxes: FastBoxes;
/**
 * Moves the fixed clock. Tests call it again after starting a fast, because runningFast leaves the
 * time at the start of that fast.
 */
let setNow: (to: number | Date) => void;

beforeEach(async () => {
  // Months count from zero, so this is 23 March 2026 at noon. A test that never calls setNow runs
  // at this moment.
  setNow = fixClock(new Date(2026, 2, 23, 12, 0));
  boxes = await openFastBoxes();
  spyOnFastingServices();
  vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
  vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
});

afterEach(() => {
  resetFastingTestState();
  resetClock();
});

/** A running daily fast started at `start`, stored as the current fast. */
async function runningFast(dao: FastDao, start: Date, type = FastPlanType.quick_16_8): Promise<FastingModel> {
  // The clock goes to the start first, so the fast is created at the moment it begins. Callers
  // must then move it forward, or a result without an end would last zero hours.
  setNow(start);
  const model = dao.createFastingAndStart(start, start, type);
  // Waits for the writes begun by starting the fast, so they cannot mix with the writes a test
  // counts or makes fail.
  await settleWrites();
  return model;
}

/** A finished daily fast stored as an earlier save would have left it; answers the stored object. */
async function storedRecord(dao: FastDao, start: Date, hours: number): Promise<FastingRecord> {
  // The plan starts with the fast itself. A 16:8 fast from 20:00 on the 20th is therefore planned
  // to end at 12:00 on the 21st, whatever hours the record really lasted.
  const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8);
  const model = new FastingModel({
    startDate: start,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
  // The call hands back the key at once and a promise for the write, so the outcome has to be
  // awaited separately.
  const { key, written } = dao.saveOrUpdateHistory(
    finishedRecord(model, new Date(start.getTime() + hours * H)),
  );
  expect(await written).toBe(true);
  // Called by hand, since nothing here goes through the controller, so that the dao's view of its
  // records includes the new one before it is read.
  dao.updateRecordChanged();
  // Keys are compared as strings. The object returned is the dao's own and not the one passed in,
  // which lets tests check that edits in a controller leave it alone.
  return dao.getAllRecordsExceptDelete()!.find((r) => String(r.key) === key)!;
}

/**
 * Reads the growth of plant 0 in milliseconds. It stands at zero until a fast is saved, so tests
 * compare it with a whole amount and need no difference.
 */
function growth(): number {
  return PlantDao.getPlantById(0)!.growthDuration;
}

describe('a result built from the ended fast', () => {
  // Both fasts start on the 22nd at 20:00. With no end, 13:00 on the 23rd gives 17 hours and
  // picture 23 mod 5 = 3. With an end at 11:00 on the 23rd, the length is 15 hours, but the
  // picture follows the current day: 24 mod 5 = 4.
  it.each([
    { name: 'without an end: now', end: null, now: new Date(2026, 2, 23, 13, 0), duration: 17 * H, bg: 3 },
    {
      name: 'with its end',
      end: new Date(2026, 2, 23, 11, 0),
      now: new Date(2026, 2, 24, 9, 0),
      duration: 15 * H,
      bg: 4,
    },
  ])('takes the end $name, feeling 3 and the day of the month mod 5', async ({ end, now, duration, bg }) => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 20, 0));
    model.endDate = end;
    setNow(now);
    const c = new FastingResultController({ fastingModel: model });
    expect(c.isRecordResult).toBe(false);
    expect(c.newRecord.userEndDate.getTime()).toBe((end ?? now).getTime());
    expect(c.newRecord.feelType).toBe(3);
    expect(c.newRecord.bgImageIndex).toBe(bg);
    expect(c.newRecord.durationMilliseconds).toBe(duration);
    // A null key marks a record that has not been stored yet; saving gives it one.
    expect(c.newRecord.key).toBeNull();
    expect(c.newRecord.weight).toBeNull();
    // The plan is the record's own.
    expect(c.newRecord.planModel).not.toBe(model.planModel);
  });

  // The same weight is saved twice, for the 22nd and then the 23rd. Between the saves a controller
  // opened on the 23rd still finds none, which shows that the match is by the current day and not
  // by the latest entry.
  test("takes today's weight, and none from another day", async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 20, 0));
    const mass = Mass.init();
    mass.convert(MASSEnum.kilograms, 70);
    expect(await WeightDao.saveOrUpdateWeight(new Date(2026, 2, 22, 9, 0), mass)).toBe(true);
    setNow(new Date(2026, 2, 23, 12, 0));
    expect(new FastingResultController({ fastingModel: model }).newRecord.weight).toBeNull();
    expect(await WeightDao.saveOrUpdateWeight(new Date(2026, 2, 23, 9, 0), mass)).toBe(true);
    const weight = new FastingResultController({ fastingModel: model }).newRecord.weight;
    expect(weight?.kilograms.value).toBe(70);
  });

  // Two controllers share one running fast. If opening the first had written an end into the
  // model, the second would still show 16 hours and not 16.5.
  test('opened again after backing out, it takes the new now', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 20, 0));
    setNow(new Date(2026, 2, 23, 12, 0));
    expect(new FastingResultController({ fastingModel: model }).newRecord.durationMilliseconds).toBe(16 * H);
    setNow(new Date(2026, 2, 23, 12, 30));
    expect(new FastingResultController({ fastingModel: model }).newRecord.durationMilliseconds).toBe(
      16.5 * H,
    );
  });

  // The expected length comes from the two timestamps and not from a fixed 16 hours. Where clocks
  // jump forward that night, 20:00 to 12:00 is 15 real hours; in a zone without the change it is
  // 16, and the test holds in both.
  test('counts real hours across the spring clock change', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 28, 20, 0));
    setNow(new Date(2026, 2, 29, 12, 0));
    const c = new FastingResultController({ fastingModel: model });
    const expected = new Date(2026, 2, 29, 12, 0).getTime() - new Date(2026, 2, 28, 20, 0).getTime();
    expect(c.newRecord.durationMilliseconds).toBe(expected);
    // The days are calendar dates touched by the fast, so one night yields two entries even though
    // it lasts less than 24 hours.
    expect(c.newRecord.totalDayList.map((d) => d.dateString)).toEqual(['2026/03/28', '2026/03/29']);
  });
});

describe('time edits', () => {
  // The stored fast runs from 20:00 on the 20th to 11:00 on the 21st, 15 hours against a plan of
  // 16. Moving the end to 13:00 gives 17 hours and finish type 1; moving the start to 22:00 then
  // gives 15 hours and type 0 again.
  test('each edit recomputes the working record and sends its ids; the stored record stays as it was', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    // Kept as a plain value before any edit, since comparing the stored object with itself later
    // would prove nothing.
    const storedFinish = stored.finishType;
    const c = new FastingResultController({ record: stored });
    const sent = recordUpdates(c, [idStartDateUpdate, idEndDateUpdate, idFastDurationUpdate]);

    c.updateDate(new Date(2026, 2, 21, 13, 0), false);
    expect(sent).toEqual([idEndDateUpdate, idFastDurationUpdate]);
    expect(c.newRecord.durationMilliseconds).toBe(17 * H);
    expect(c.newRecord.finishType).toBe(1);
    expect(c.endDateChanged).toBe(true);

    c.updateDate(new Date(2026, 2, 20, 22, 0), true);
    // The first two ids belong to the end edit, so they are cut off. Each edit sends the id of the
    // edge it moved plus the duration id, and not the id of the other edge.
    expect(sent.slice(2)).toEqual([idStartDateUpdate, idFastDurationUpdate]);
    // A daily plan moves with its start, keeping its 16 hours.
    expect(c.newRecord.fastStartDate.getTime()).toBe(new Date(2026, 2, 20, 22, 0).getTime());
    expect(c.newRecord.planModel.planEndDate.getTime()).toBe(new Date(2026, 2, 21, 14, 0).getTime());
    expect(c.newRecord.durationMilliseconds).toBe(15 * H);
    expect(c.newRecord.finishType).toBe(0);

    // The working record has to be a separate copy, its plan included. If the plan were shared,
    // moving the start would have shifted this stored plan by two hours.
    expect(stored.userEndDate.getTime()).toBe(new Date(2026, 2, 21, 11, 0).getTime());
    expect(stored.finishType).toBe(storedFinish);
    expect(stored.planModel.planStartDate.getTime()).toBe(new Date(2026, 2, 20, 20, 0).getTime());
  });

  test('a stored record is shown as stored: nothing is recomputed on opening', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    // A length that cannot follow from the dates, which would give 15 hours. Seeing 123 again
    // proves that the controller took the stored figure without computing it.
    stored.durationMilliseconds = 123;
    const c = new FastingResultController({ record: stored });
    expect(c.newRecord.durationMilliseconds).toBe(123);
    expect(c.endDateChanged).toBe(false);
  });

  // The sheet works in whole minutes: a start at 8:00:30 and one at 8:00:00 both offer 8:00 as the
  // first choice. The last choice is the current time, so an end cannot be picked in the future.
  it.each([
    { start: new Date(2026, 2, 23, 8, 0, 30), earliest: new Date(2026, 2, 23, 8, 0) },
    { start: new Date(2026, 2, 23, 8, 0, 0), earliest: new Date(2026, 2, 23, 8, 0) },
  ])('the end sheet of a fast from $start offers $earliest first', async ({ start, earliest }) => {
    const dao = putFastDao();
    const model = await runningFast(dao, start);
    setNow(new Date(2026, 2, 23, 20, 0));
    const b = new FastingResultController({ fastingModel: model }).endSheetBounds;
    const sheet = timeEditBounds(new Date(2026, 2, 23, 20, 0), b.initial, b.earliest, b.latest);
    expect(sheet.min.getTime()).toBe(earliest.getTime());
    expect(sheet.max.getTime()).toBe(new Date(2026, 2, 23, 20, 0).getTime());
  });

  // The latest start offered is the last whole minute strictly before the end. An end at 12:00:00
  // gives 11:59, while 12:00:30 still allows 12:00 and leaves a fast of 30 seconds.
  it.each([
    { end: new Date(2026, 2, 23, 12, 0, 0), last: new Date(2026, 2, 23, 11, 59) },
    { end: new Date(2026, 2, 23, 12, 0, 30), last: new Date(2026, 2, 23, 12, 0) },
  ])('the start sheet ends before the working end $end', async ({ end, last }) => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 20, 0));
    setNow(new Date(2026, 2, 23, 18, 0));
    const c = new FastingResultController({ fastingModel: model });
    // The end is edited before the bounds are read, so the limit has to come from the working
    // record and not from the clock, which stands at 18:00.
    c.updateDate(end, false);
    const b = c.startSheetBounds;
    // A daily plan moves along with its start, so it sets no lower limit. The weekly plan below
    // does.
    expect(b.earliest).toBeUndefined();
    const sheet = timeEditBounds(new Date(2026, 2, 23, 18, 0), b.initial, b.earliest, b.latest);
    expect(sheet.max.getTime()).toBe(last.getTime());
    // Takes the extreme choice the sheet allows and feeds it back, to show that the bound keeps
    // the duration above zero.
    c.updateDate(sheet.max, true);
    expect(c.newRecord.durationMilliseconds).toBeGreaterThan(0);
  });

  test('a weekly plan cannot start before its plan', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 23, 8, 0), FastPlanType.week_16_8);
    setNow(new Date(2026, 2, 24, 12, 0));
    const c = new FastingResultController({ fastingModel: model });
    expect(c.startSheetBounds.earliest?.getTime()).toBe(model.planModel.planStartDate.getTime());
  });
});

describe('saving the ended fast', () => {
  test('stores the record, ends the fast, grows the plant, opens the eating window from the edited end', async () => {
    const dao = putFastDao();
    // Set beforehand so that the later check for false shows the save clearing it. Deleting the
    // ended fast leaves the same flag as it was.
    dao.cancelFeeding = true;
    const model = await runningFast(dao, new Date(2026, 2, 22, 19, 0));
    setNow(new Date(2026, 2, 23, 12, 0));
    const c = new FastingResultController({ fastingModel: model });
    // The end moves back one hour from now, which separates two figures checked below: the record
    // lasts 16 hours, from 19:00 to 11:00, while the plant grows by 17, up to the moment of
    // saving.
    c.updateDate(new Date(2026, 2, 23, 11, 0), false);
    c.changeFeelType(4);
    c.changeNote('  felt fine\n');
    const sent = recordUpdates(dao, [updateRecordChangeId]);

    const outcome = await c.saveRecord();
    await settleWrites();
    expect(outcome.kind).toBe('done');
    const records = dao.getAllRecordsExceptDelete()!;
    expect(records).toHaveLength(1);
    expect(String(records[0]!.key)).toBe(FastDao.recordKeyForFast(model));
    expect(records[0]!.feelType).toBe(4);
    // The note is stored exactly as typed, with its outer spaces and line break.
    expect(records[0]!.userNote).toBe('  felt fine\n');
    expect(records[0]!.durationMilliseconds).toBe(16 * H);
    expect(dao.currentFast).toBeNull();
    expect(dao.cancelFeeding).toBe(false);
    expect(dao.entryFeedingWindow).toBe(true);
    expect(FastDao.plantStartGrowthDate).toBeNull();
    expect(growth()).toBe(17 * H);
    // The fast touches the 22nd and the 23rd, and both dates count as fasting days.
    expect(dao.fastDayCount).toBe(2);
    expect(sent).toContain(updateRecordChangeId);
    // The eating window starts at the edited end, 11:00, and not at the time of saving. It lasts 8
    // hours, the rest of the day after a 16-hour fast.
    const window = dao.createFeedingModel()!;
    expect(window.startDate.getTime()).toBe(new Date(2026, 2, 23, 11, 0).getTime());
    expect(window.endDate!.getTime() - window.startDate.getTime()).toBe(8 * H);
  });

  test('a first fast of 17 hours hands back both achievements it reached at once', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 19, 0));
    setNow(new Date(2026, 2, 23, 12, 0));
    const outcome = await new FastingResultController({ fastingModel: model }).saveRecord();
    // When the kind is not done the expression is false, so this single check fails for a wrong
    // outcome as well as for a wrong count.
    expect(outcome.kind === 'done' && outcome.achievements.length).toBe(2);
  });

  test('a failing box write keeps the fast, stores nothing, and a second Save may try again', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 19, 0));
    setNow(new Date(2026, 2, 23, 12, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One write to the record file fails, so the first save breaks and the second, on the same
    // controller, goes through.
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    const c = new FastingResultController({ fastingModel: model });
    expect((await c.saveRecord()).kind).toBe('failed');
    await settleWrites();
    // The record has to be written before the fast is ended and the plant grown. In another order,
    // a failed write would lose the fast or leave growth with no record behind it.
    expect(dao.currentFast).toBe(model);
    expect(dao.getAllRecordsContainDelete()).toBeNull();
    expect(growth()).toBe(0);
    expect((await c.saveRecord()).kind).toBe('done');
    expect(dao.getAllRecordsExceptDelete()).toHaveLength(1);
  });

  test('a double Save stores once and grows the plant once', async () => {
    const dao = putFastDao();
    const model = await runningFast(dao, new Date(2026, 2, 22, 19, 0));
    setNow(new Date(2026, 2, 23, 12, 0));
    const c = new FastingResultController({ fastingModel: model });
    // Both calls begin before either can finish, as with two quick taps. The second must be turned
    // away while the first is still waiting for its write.
    const [first, second] = await Promise.all([c.saveRecord(), c.saveRecord()]);
    expect([first.kind, second.kind]).toEqual(['done', 'busy']);
    // After a success the controller stays closed, for delete as well as for save. A failed
    // attempt is different and opens it again.
    expect((await c.saveRecord()).kind).toBe('busy');
    expect((await c.delete()).kind).toBe('busy');
    await settleWrites();
    expect(dao.getAllRecordsContainDelete()).toHaveLength(1);
    expect(growth()).toBe(17 * H);
  });
});

describe('saving a stored record', () => {
  test('unchanged: written again under its key with a new stamp; the eating window is not touched', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    const key = String(stored.key);
    const window = dao.createFeedingModel()!;
    // Stores an eating window as the current entry, so the test can see whether the save leaves it
    // in place.
    dao.saveCurrentFast(window);
    await settleWrites();
    setNow(new Date(2026, 2, 21, 12, 30));
    const sent = recordUpdates(dao, [updateRecordChangeId]);
    const c = new FastingResultController({ record: stored });
    expect((await c.saveRecord()).kind).toBe('done');
    const records = dao.getAllRecordsExceptDelete()!;
    // Exactly one key, the old one: saving again replaces the record and does not add a second.
    expect(records.map((r) => String(r.key))).toEqual([key]);
    expect(records[0]!.utcUpdateDate.getTime()).toBe(new Date(2026, 2, 21, 12, 30).getTime());
    expect(sent).toEqual([updateRecordChangeId]);
    expect(dao.currentFast?.isFeeding).toBe(true);
  });

  test('a moved end drops the eating window so a new one follows the record', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    dao.saveCurrentFast(dao.createFeedingModel()!);
    await settleWrites();
    setNow(new Date(2026, 2, 21, 14, 0));
    const c = new FastingResultController({ record: stored });
    // Moves the end from 11:00 to 12:00. The stored window began at 11:00 and no longer fits, so
    // it is dropped, and the next one is built from 12:00.
    c.updateDate(new Date(2026, 2, 21, 12, 0), false);
    expect((await c.saveRecord()).kind).toBe('done');
    expect(dao.currentFast).toBeNull();
    expect(dao.entryFeedingWindow).toBe(true);
    expect(dao.createFeedingModel()!.startDate.getTime()).toBe(new Date(2026, 2, 21, 12, 0).getTime());
    // The total follows the edit too: 20:00 to 12:00 is 16 hours, not the 15 stored at first.
    expect(dao.totalFastTime).toBe(16 * H);
  });
});

describe('delete', () => {
  test('of the ended fast: stores nothing, ends the fast, the eating window is due, the plant gains nothing', async () => {
    const dao = putFastDao();
    dao.cancelFeeding = true;
    const model = await runningFast(dao, new Date(2026, 2, 22, 19, 0));
    // Gives the plant a growth start of its own, so the checks show that deleting discards it. The
    // 15 hours from 21:00 to noon are not added to the growth.
    FastDao.plantStartGrowthDate = new Date(2026, 2, 22, 21, 0);
    setNow(new Date(2026, 2, 23, 12, 0));
    const c = new FastingResultController({ fastingModel: model });
    expect((await c.delete()).kind).toBe('done');
    await settleWrites();
    // Null and not an empty list is how the dao reports no records. The check includes deleted
    // ones, so a fast thrown away here leaves no marked record either.
    expect(dao.getAllRecordsContainDelete()).toBeNull();
    expect(dao.currentFast).toBeNull();
    expect(dao.entryFeedingWindow).toBe(true);
    expect(dao.cancelFeeding).toBe(true);
    expect(FastDao.plantStartGrowthDate).toBeNull();
    expect(growth()).toBe(0);
    expect(dao.fastDayCount).toBe(0);
  });

  test('of a stored record: kept in the box marked deleted', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    const c = new FastingResultController({ record: stored });
    expect((await c.delete()).kind).toBe('done');
    expect(dao.getAllRecordsExceptDelete()).toBeNull();
    // The entry stays in the box with its flag set, so the two getters differ: the one that leaves
    // out deleted records finds nothing, and the other still returns one.
    expect(dao.getAllRecordsContainDelete()!.map((r) => r.isDelete)).toEqual([true]);
    expect(dao.fastDayCount).toBe(0);
  });

  test('a deletion that cannot be written keeps the record and lets the user try again', async () => {
    const dao = putFastDao();
    const stored = await storedRecord(dao, new Date(2026, 2, 20, 20, 0), 15);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    const c = new FastingResultController({ record: stored });
    expect((await c.delete()).kind).toBe('failed');
    await settleWrites();
    // The failed write must not leave the record marked as deleted in memory, or it would vanish
    // from the lists while storage still held it.
    expect(dao.getAllRecordsExceptDelete()).toHaveLength(1);
    expect((await c.delete()).kind).toBe('done');
  });
});

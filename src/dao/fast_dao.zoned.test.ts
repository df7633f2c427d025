/*
 * Exercises the fasting store end to end, from starting a fast to its stored record, plant growth,
 * eating window, statistics and box settings. Before each test the clock is fixed, boxes are
 * opened on a test disk that can count, fail or cut off writes, and the device services are
 * replaced by spies. A test then makes a store with putFastDao, acts on it, and compares what it
 * shows at once with what settles on disk. A restart is played by resetting the shared state,
 * spying again, reopening the boxes and making a new store, in that order. Writes have to be
 * settled before such a restart, or the reopened boxes may miss them.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { Get } from '../framework/registry';
import { FastingManager } from '../modules/fasting/fasting_manager';
import { PlantDao } from '../modules/plant/plant_dao';
import { epochFromWallClock, parseWallClockText } from '../platform/notifications/zoned_date_time';
import { fastingSource } from '../service/fasting_source';
import { installServiceWorld, uninstallServiceWorld } from '../service/service_test_fixtures';
import { fixClock, resetClock } from '../utils/clock';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';
import { FastDao, keyFastingEditTime, updateCurrentFastChangeId, updateRecordChangeId } from './fast_dao';
import {
  type FastBoxes,
  finishedRecord,
  openFastBoxes,
  putFastDao,
  recordUpdates,
  reopenFastBoxes,
  resetFastingTestState,
  type ServiceSpies,
  settleWrites,
  spyOnFastingServices,
} from './fast_dao_test_utils';
import { computeFastStatistics } from './fast_statistics';
import { FastPlanType, FastStatus } from './model/fasting_enums';
import { FastingModel } from './model/fasting_model';
import type { FastingRecord } from './model/fasting_record';
import { KpPlanUtils } from './model/plan_utils';

const H = 3_600_000;
const MIN = 60_000;

/**
 * Reassigned whenever a test plays a restart, so that later disk faults and step counts act on the
 * boxes then in use.
 */
let boxes: FastBoxes;
let spies: ServiceSpies;
/**
 * Moves the fixed clock. Time stands still between calls, which lets tests compare keys and edit
 * times to the millisecond.
 */
let setNow: (to: number | Date) => void;

// Months count from zero, so the clock stands at 10 June 2024, 19:00 local time. Many expected
// values below rest on that moment: record keys, the edit time, the creation date of a window and
// the empty statistics.
beforeEach(async () => {
  setNow = fixClock(new Date(2024, 5, 10, 19, 0));
  boxes = await openFastBoxes();
  spies = spyOnFastingServices();
});

afterEach(() => {
  // Some tests fake the timers, and real ones must be back before the next test awaits its writes.
  vi.useRealTimers();
  resetFastingTestState();
  resetClock();
});

/** The failed writes of a crashed disk are logged; the engine says why it could not cut them off. */
function quietFailedWrites(): void {
  vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
  vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** A finished daily fast stored directly, as an earlier save would have left it. */
function storeRecord(
  dao: FastDao,
  start: Date,
  hours: number,
  type = FastPlanType.quick_16_8,
): FastingRecord {
  // The plan depends on the type, while the length of the record comes from hours alone. A 16-8
  // plan can therefore hold a record of any length.
  const plan = KpPlanUtils.createFastingPlanWithType(null, start, type);
  const model = new FastingModel({
    startDate: start,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: start,
  });
  const record = finishedRecord(model, new Date(start.getTime() + hours * H));
  // Saving gives the record its key but does not announce a change. Tests that read statistics
  // afterwards call updateRecordChanged themselves.
  dao.saveOrUpdateHistory(record);
  return record;
}

/** The growth of plant 0, the current plant by default. */
function growth(): number {
  // Looks the plant up again on each call, so the value is what the plant box holds now and not
  // what an earlier object held.
  return PlantDao.getPlantById(0)!.growthDuration;
}

/** A store holding one 16-hour record, counted and on disk, before a write that is to fail. */
async function oneCountedRecord(): Promise<{ dao: FastDao; record: FastingRecord }> {
  const dao = putFastDao();
  const record = storeRecord(dao, new Date(2024, 5, 8, 20), 16);
  dao.updateRecordChanged();
  // The setup writes must be done before the caller arms a disk fault, since failWrite(1) would
  // otherwise hit one of them. The logs are silenced after this point, so trouble during the setup
  // still shows.
  await settleWrites();
  quietFailedWrites();
  return { dao, record };
}

function days(dao: FastDao): Record<string, number> {
  // Turns the day map into plain hours by day, so that a whole set of days can be compared in one
  // expectation, surplus days included.
  return Object.fromEntries([...dao.fastDayMap].map(([day, piece]) => [day, piece.milliseconds / H]));
}

describe('a fast from start to record', () => {
  test('start, reopen and find the same fast and status; end it into one record with its days', async () => {
    const dao = putFastDao();
    const start = new Date(2024, 5, 10, 20, 0);
    dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    // The fast has to reach the disk before the restart below, which reads it back from there.
    await settleWrites();

    // The next launch.
    resetFastingTestState();
    spies = spyOnFastingServices();
    setNow(new Date(2024, 5, 11, 6, 30));
    boxes = await reopenFastBoxes(boxes);
    const again = putFastDao();
    // This model was read back from the box, so its dates prove what was stored and not what the
    // first store still had in memory.
    const model = again.currentFast!;
    expect(model.startDate.getTime()).toBe(start.getTime());
    expect(model.planModel.planEndDate.getTime()).toBe(start.getTime() + 16 * H);
    const engine = new FastingManager(model);
    // The engine works from the fixed clock: 20:00 to 06:30 is 10.5 hours of fasting.
    engine.updateWithDate();
    expect([engine.status, engine.level, engine.currentStageFastedTime]).toEqual([
      FastStatus.fasting,
      3,
      10.5 * H,
    ]);

    // Ended at 12:30: 4 h on the first day, 12.5 h on the second.
    const end = new Date(2024, 5, 11, 12, 30);
    setNow(end);
    // The recorder is attached after the restart and before the save, so it holds just the
    // refreshes the save sends, in their order.
    const sent = recordUpdates(again, [updateCurrentFastChangeId, updateRecordChangeId]);
    const key = await again.saveFinishedFast(finishedRecord(model, end), model);
    expect(again.currentFast).toBeNull();
    expect(again.entryFeedingWindow).toBe(true);
    expect(again.cancelFeeding).toBe(false);
    // The current fast is announced before the records, and each once.
    expect(sent).toEqual([updateCurrentFastChangeId, updateRecordChangeId]);
    const records = again.getAllRecordsContainDelete()!;
    expect(records).toHaveLength(1);
    expect(records[0]!.key).toBe(key);
    // The record keeps the real length, 20:00 to 12:30, which is 16.5 hours and not the 16 of the
    // plan.
    expect(records[0]!.durationMilliseconds).toBe(16.5 * H);
    expect(records[0]!.finishType).toBe(1);
    // The pieces of the history carry the key of their record, so a record that receives a key has
    // to pass it on to them.
    expect(records[0]!.historyDayList.map((s) => s.recordKey)).toEqual([key]);
    expect(days(again)).toEqual({ '2024/06/10': 4, '2024/06/11': 12.5 });
    // Total and longest agree because there is one fast. It touches two calendar days, 4 + 12.5 =
    // 16.5 hours, so the day count is 2.
    expect([again.totalFastTime, again.longestFastTime, again.fastDayCount]).toEqual([16.5 * H, 16.5 * H, 2]);
    await settleWrites();

    // Stored for good.
    resetFastingTestState();
    spies = spyOnFastingServices();
    boxes = await reopenFastBoxes(boxes);
    const third = putFastDao();
    expect(third.currentFast).toBeNull();
    expect(third.getAllRecordsContainDelete()).toHaveLength(1);
    expect(third.totalFastTime).toBe(16.5 * H);
  });

  // Runs the save once to count its disk steps, then repeats it with a crash at each of them.
  // After every crash the next start must show either the running fast or its record, not both and
  // not neither, and the plant must end at the same growth whichever way it went.
  test('a crash at any step of saving a finished fast neither loses the fast nor stores it twice, and grows the plant once', async () => {
    const start = new Date(2024, 5, 10, 20, 0);
    const end = new Date(2024, 5, 11, 12, 0);

    async function prepared(): Promise<{ dao: FastDao; model: FastingModel }> {
      const dao = putFastDao();
      // The current plant has grown an hour before this fast.
      const plant = PlantDao.getPlantById(0)!;
      // One hour of earlier growth makes the results distinct: 1 hour means the fast was not
      // counted, 17 hours that it was counted once, and 33 that it was counted twice.
      plant.growthDuration = H;
      expect(await PlantDao.saveOrUpdatePlant(plant)).toBe(true);
      setNow(start);
      const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
      // Writes of the setup must be finished here, because the step count and the crash position
      // are both measured from this point.
      await settleWrites();
      setNow(end);
      return { dao, model };
    }

    // Count the disk steps of one save.
    const first = await prepared();
    const before = boxes.fs.steps.length;
    await first.dao.saveFinishedFast(finishedRecord(first.model, end), first.model);
    await settleWrites();
    const stepsOfSave = boxes.fs.steps.length - before;
    // With a single step there would be no state between the writes, and the loop below would
    // prove nothing about a half-done save.
    expect(stepsOfSave).toBeGreaterThan(1);

    const outcomes = new Set<string>();
    // The upper bound is included: with as many steps allowed as the save needs, the last round
    // covers a crash just after a complete save.
    for (let crashAt = 0; crashAt <= stepsOfSave; crashAt++) {
      resetFastingTestState();
      spies = spyOnFastingServices();
      quietFailedWrites();
      boxes = await openFastBoxes();
      const { dao, model } = await prepared();
      // Armed after prepared has settled, so crashAt counts steps of the save and not of the
      // setup.
      boxes.fs.crashAfter(crashAt);
      // The save may reject once the disk is gone. The error is dropped because the test judges
      // what the next start finds, not what this call reports.
      await dao.saveFinishedFast(finishedRecord(model, end), model).catch(() => {});
      await settleWrites();

      // The next launch, from what reached the disk.
      resetFastingTestState();
      spies = spyOnFastingServices();
      quietFailedWrites();
      // Gives access to the warnings logged from here on. One of them during the start is taken
      // below as the sign that the start completed a save.
      const completed = vi.spyOn(KpLogUtils, 'w');
      boxes = await openFastBoxes(boxes.fs.afterCrash());
      // Read before the new store is made, since making it may itself add growth that the crash
      // cut off. The difference tells who grew the plant.
      const grownOnDisk = growth();
      const next = putFastDao();
      // Starting the store may write, and both the warnings and the growth are final only when
      // those writes are done.
      await settleWrites();
      if (completed.mock.calls.length > 0) outcomes.add('save completed at the next start');
      const stored = next.getAllRecordsContainDelete() ?? [];
      const current = next.currentFast;
      // One record must go with no current fast, and no record with a fast still running. crashAt
      // is part of both objects so that a failure names the step it happened at.
      expect({ crashAt, records: stored.length, current: current !== null }).toEqual({
        crashAt,
        records: current === null ? 1 : 0,
        current: current !== null,
      });
      outcomes.add(current === null ? 'saved' : 'still running');
      // A stored record has grown the plant by the fast's 16 hours, whether the save or this start did it.
      expect({ crashAt, growth: growth() }).toEqual({ crashAt, growth: stored.length === 1 ? 17 * H : H });
      if (stored.length === 1 && grownOnDisk === H) outcomes.add('plant grown at the next start');
      // The user ends the fast that is still running: still one record, and the plant grown once.
      if (current !== null) await next.saveFinishedFast(finishedRecord(current, end), current);
      expect(next.getAllRecordsContainDelete()).toHaveLength(1);
      expect(next.currentFast).toBeNull();
      await settleWrites();
      expect({ crashAt, growth: growth() }).toEqual({ crashAt, growth: 17 * H });

      // Later starts grow nothing more.
      resetFastingTestState();
      spies = spyOnFastingServices();
      // Reopens the disk in its settled state. If the growth of a record were applied again at
      // each start, it would show here as 33 hours.
      boxes = await reopenFastBoxes(boxes);
      putFastDao();
      await settleWrites();
      expect({ crashAt, growth: growth() }).toEqual({ crashAt, growth: 17 * H });
    }
    // Requires that each of the four outcomes occurred at some step. Without this the loop could
    // pass while a recovery path was not reached at all. Sorting makes the comparison independent
    // of the order in which they turned up.
    expect([...outcomes].sort()).toEqual([
      'plant grown at the next start',
      'save completed at the next start',
      'saved',
      'still running',
    ]);
  });

  // The record must be on disk before anything else is given up. If it cannot be written, the
  // running fast stays, the plant does not grow and no refresh is sent, so the user can try again.
  test('a record that cannot be written ends nothing, and the save fails', async () => {
    const dao = putFastDao();
    const start = new Date(2024, 5, 10, 20, 0);
    const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    await settleWrites();
    setNow(new Date(2024, 5, 11, 12, 0));
    quietFailedWrites();
    // Fails the first write to the record file from now on and leaves the other files alone, so
    // the failure is tied to the record itself.
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    const sent = recordUpdates(dao, [updateCurrentFastChangeId, updateRecordChangeId]);
    await expect(
      dao.saveFinishedFast(finishedRecord(model, new Date(2024, 5, 11, 12, 0)), model),
    ).rejects.toThrow();
    expect(dao.currentFast).toBe(model);
    // The getter answers null, not an empty list, when nothing is stored. Callers have to allow
    // for that.
    expect(dao.getAllRecordsContainDelete()).toBeNull();
    expect(growth()).toBe(0);
    expect(sent).toEqual([]);
  });

  // The record key comes from the fast, not from the moment of saving, which is why the second
  // save at 12:05 returns the key of the first at 12:00.
  test('ending the same fast again (a replay) replaces its record rather than adding one', async () => {
    const dao = putFastDao();
    const start = new Date(2024, 5, 10, 20, 0);
    setNow(start);
    const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    setNow(new Date(2024, 5, 11, 12, 0));
    const key = await dao.saveFinishedFast(finishedRecord(model, new Date(2024, 5, 11, 12, 0)), model);
    expect(growth()).toBe(16 * H);
    setNow(new Date(2024, 5, 11, 12, 5));
    // Puts the ended fast back as the current one, as if its removal had not taken place.
    dao.saveCurrentFast(model);
    expect(await dao.saveFinishedFast(finishedRecord(model, new Date(2024, 5, 11, 12, 5)), model)).toBe(key);
    expect(dao.getAllRecordsContainDelete()).toHaveLength(1);
    // The plant has the fast's growth up to the later save, counted once.
    expect(growth()).toBe(16 * H + 5 * MIN);
  });

  // Keys are taken from the clock, which stands still here, so both records ask for the same one.
  // The second moves on by a millisecond instead of replacing the first.
  test('two records saved in the same millisecond keep their own keys', () => {
    const dao = putFastDao();
    const a = storeRecord(dao, new Date(2024, 5, 8, 20), 16);
    const b = storeRecord(dao, new Date(2024, 5, 9, 20), 16);
    expect(a.key).not.toBe(b.key);
    expect(dao.getAllRecordsContainDelete()).toEqual([a, b]);
    expect(Number(b.key)).toBe(Number(a.key) + 1);
    // The pieces must name the key finally given, not the one that was already taken.
    expect(b.historyDayList[0]!.recordKey).toBe(b.key);
  });

  test('a record saved in the millisecond a fast is created is neither taken for its record nor overwritten', async () => {
    const dao = putFastDao();
    const now = new Date(2024, 5, 10, 19, 0);
    const other = storeRecord(dao, new Date(2024, 5, 8, 20), 16);
    const model = dao.createFastingAndStart(now, now, FastPlanType.quick_16_8);
    // Confirms that the two really collide: the record took 19:00 as its key, and the fast created
    // at 19:00 would use the same. Without this the rest of the test would prove nothing.
    expect(other.key).toBe(FastDao.recordKeyForFast(model));
    await settleWrites();

    // The next launch must not take that record for the end of the running fast.
    resetFastingTestState();
    spies = spyOnFastingServices();
    boxes = await reopenFastBoxes(boxes);
    const again = putFastDao();
    const running = again.currentFast!;
    expect(running.createDate.getTime()).toBe(now.getTime());

    const end = new Date(now.getTime() + 16 * H);
    setNow(end);
    const key = await again.saveFinishedFast(finishedRecord(running, end), running);
    // The key of the fast is taken by an unrelated record, so the save has to choose another.
    expect(key).not.toBe(other.key);
    const stored = again.getAllRecordsContainDelete()!;
    // Compares end times along with keys, which would expose an overwritten record even if both
    // keys were still there.
    expect(stored.map((r) => [r.key, r.userEndDate.getTime()])).toEqual([
      [other.key, other.userEndDate.getTime()],
      [key, end.getTime()],
    ]);
  });

  test('a new record without a key gets the time as its key; saving it again keeps that key', async () => {
    const dao = putFastDao();
    const record = storeRecord(dao, new Date(2024, 5, 8, 20), 16);
    const key = String(new Date(2024, 5, 10, 19, 0).getTime());
    expect(record.key).toBe(key);
    // Two hours later a fresh key would differ, so an unchanged key shows that it was kept and not
    // made again.
    setNow(new Date(2024, 5, 10, 21, 0));
    // The stored record itself, saved again: written as a stamped copy under its key.
    const saved = dao.saveOrUpdateHistory(record);
    expect(saved.key).toBe(key);
    expect(await saved.written).toBe(true);
    const stored = SiloBoxes.fastRecordBox.get(key)!;
    // The box holds a copy with the new update time, and the object passed in is no longer the
    // stored one.
    expect(stored).not.toBe(record);
    expect(stored.utcUpdateDate.getTime()).toBe(new Date(2024, 5, 10, 21, 0).getTime());
    expect(stored.historyDayList.map((s) => s.recordKey)).toEqual([key]);
    // The object held from before that save still names its record.
    const edited = record.copy();
    edited.userNote = 'edited';
    // The inner call saves the old object and returns its key. The outer call then stores the
    // edited copy under that key, so one record remains, with the edited note.
    expect(dao.saveOrUpdateHistory(edited, dao.saveOrUpdateHistory(record).key).key).toBe(key);
    expect(dao.getAllRecordsContainDelete()!.map((r) => r.userNote)).toEqual(['edited']);
  });

  // An edit shows at once and is taken back when its write fails. The caller learns of it through
  // written, which resolves to false instead of rejecting.
  test('an edit whose write fails is rolled back and the statistics follow', async () => {
    const { dao, record } = await oneCountedRecord();
    const longer = record.copy();
    // Moves the end from 12:00 to 18:00, so the fast from 20:00 the day before grows from 16 to 22
    // hours.
    longer.updateEndTime(new Date(2024, 5, 9, 18));
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    const saved = dao.saveOrUpdateHistory(longer, String(record.key));
    dao.updateRecordChanged();
    expect(dao.totalFastTime).toBe(22 * H);
    expect(await saved.written).toBe(false);
    // No updateRecordChanged is called after the failure: the rollback itself has the statistics
    // counted again.
    expect(dao.totalFastTime).toBe(16 * H);
    expect(dao.getAllRecordsContainDelete()).toEqual([record]);
  });
});

describe('changes of the current fast', () => {
  test('two quick changes reach the reminder scheduler once, 0.5 s after the last, with the last fast', async () => {
    vi.restoreAllMocks();
    const world = installServiceWorld();
    onTestFinished(() => uninstallServiceWorld());
    world.settings.switches.add('_keyStartFasting');
    // Just the two timer functions are faked. The date stays with the fixed clock, and promises
    // still run on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dao = putFastDao();
    const start = new Date(2024, 5, 10, 20, 0);
    const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    await vi.advanceTimersByTimeAsync(300);
    FastDao.updateFastingStartDate(model, new Date(2024, 5, 10, 20, 30));
    dao.saveCurrentFast(model);
    // 799 ms after the first change but 499 ms after the second. A delay not restarted by the
    // second change would have ended at 500 ms and already scheduled something.
    await vi.advanceTimersByTimeAsync(499);
    expect(world.notifications.scheduleCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.notifications.cancelCalls).toHaveLength(1);
    expect(world.notifications.scheduleCalls).toHaveLength(1);
    const [reminder] = world.notifications.lastSchedule();
    expect(reminder?.id).toBe(51);
    // The reminder holds a wall clock text and a zone name. Turned back into an instant it must be
    // 20:30, the start after the second change, not 20:00.
    expect(epochFromWallClock(reminder!.timeZoneName, parseWallClockText(reminder!.scheduledDateTime)!)).toBe(
      new Date(2024, 5, 10, 20, 30).getTime(),
    );
    // Waits well past the delay, so a second schedule left over from the first change would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.notifications.scheduleCalls).toHaveLength(1);
  });

  test('two quick saves refresh twice but reschedule the reminders once, 0.5 s after the last', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dao = putFastDao();
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    const start = new Date(2024, 5, 10, 20, 0);
    const model = dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    vi.advanceTimersByTime(300);
    FastDao.updateFastingStartDate(model, new Date(2024, 5, 10, 20, 30));
    dao.saveCurrentFast(model);
    // Refreshes are not delayed: both are there before any further time passes, while the
    // reminders still wait.
    expect(sent).toEqual([updateCurrentFastChangeId, updateCurrentFastChangeId]);
    vi.advanceTimersByTime(499);
    expect(spies.reminders).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spies.reminders).toHaveBeenCalledTimes(1);
    // The widget and the live activity follow each save. The delay applies to the reminders alone.
    expect(spies.widget).toHaveBeenCalledTimes(2);
    expect(spies.liveActivity).toHaveBeenCalledTimes(2);
  });

  test('the device services read the current fast and its plan title through the registered store', () => {
    const dao = putFastDao();
    const start = new Date(2024, 5, 10, 20, 0);
    const model = dao.createFastingAndStart(start, start, FastPlanType.quick_18_6);
    expect(fastingSource()?.currentFast()).toBe(model);
    expect(fastingSource()?.planTitle(FastPlanType.quick_18_6)).toBe('18-6');
    // The services find the store through the registry, so without a registered store the source
    // is null and callers must handle that.
    Get.delete(FastDao, undefined, { force: true });
    expect(fastingSource()).toBeNull();
  });

  // The removal does its full work even with nothing to remove: new edit time, one refresh, one
  // widget push, and the reminders after half a second.
  test('removing when there is no current fast still stamps the edit time, refreshes and reschedules', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dao = putFastDao();
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    dao.removeCurrentFast();
    expect(dao.currentEditDate?.getTime()).toBe(new Date(2024, 5, 10, 19, 0).getTime());
    expect(sent).toEqual([updateCurrentFastChangeId]);
    vi.advanceTimersByTime(500);
    expect(spies.reminders).toHaveBeenCalledTimes(1);
    expect(spies.widget).toHaveBeenCalledTimes(1);
  });

  test('a save without needUpdate sends no refresh and reschedules nothing, but pushes the widget', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dao = putFastDao();
    // A finished daily record is needed first, since createFeedingModel returns null without one.
    storeRecord(dao, new Date(2024, 5, 9, 20), 16);
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    dao.saveCurrentFast(dao.createFeedingModel()!, { needUpdate: false });
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(spies.reminders).not.toHaveBeenCalled();
    expect([spies.widget.mock.calls.length, spies.liveActivity.mock.calls.length]).toEqual([1, 1]);
    // The edit time is stored even when the refresh is suppressed.
    expect(SiloBoxes.fastDaoBox.get(keyFastingEditTime)).toBeInstanceOf(Date);
  });

  test('moving the start of a fast whose plan has no stages changes only its start', () => {
    const plan = KpPlanUtils.createFastingPlanWithType(
      null,
      new Date(2024, 5, 10, 20),
      FastPlanType.quick_16_8,
    );
    // With no stages there is nothing to shift the plan by, so its start and end must stay while
    // the model takes the new start.
    plan.list = [];
    const model = new FastingModel({
      startDate: plan.planStartDate,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: plan.planStartDate,
    });
    const [planStart, planEnd] = [plan.planStartDate, plan.planEndDate];
    FastDao.updateFastingStartDate(model, new Date(2024, 5, 10, 21));
    expect(model.startDate.getTime()).toBe(new Date(2024, 5, 10, 21).getTime());
    expect([plan.planStartDate, plan.planEndDate]).toEqual([planStart, planEnd]);
  });
});

describe('the eating window', () => {
  test('after a 16-8 record: an 8-hour window from its end; after only weekly records: none', () => {
    const dao = putFastDao();
    expect(dao.createFeedingModel()).toBeNull();
    // A weekly record does not open an eating window, so the answer remains null although a record
    // now exists.
    storeRecord(dao, new Date(2024, 5, 3), 24, FastPlanType.weekday_5_2);
    expect(dao.createFeedingModel()).toBeNull();
    const record = storeRecord(dao, new Date(2024, 5, 9, 20), 16);
    const window = dao.createFeedingModel()!;
    expect(window.isFeeding).toBe(true);
    expect(window.startDate.getTime()).toBe(record.userEndDate.getTime());
    // The window fills the rest of the day: 24 - 16 = 8 hours, here from 12:00 to 20:00 on 10
    // June.
    expect(window.endDate!.getTime() - window.startDate.getTime()).toBe(8 * H);
    expect(window.createDate.getTime()).toBe(new Date(2024, 5, 10, 19, 0).getTime());
    // Creating the window does not store it. It becomes current when the caller passes it to
    // saveCurrentFast.
    expect(dao.currentFast).toBeNull();
  });

  test('deleting the newest record drops the window; a running fast is left alone', async () => {
    const dao = putFastDao();
    const older = storeRecord(dao, new Date(2024, 5, 8, 20), 16);
    const newer = storeRecord(dao, new Date(2024, 5, 9, 20), 16);
    // Makes the window the current entry, so that the deletion has something to drop. No refresh
    // is wanted from this step.
    dao.saveCurrentFast(dao.createFeedingModel()!, { needUpdate: false });
    const sent = recordUpdates(dao, [updateRecordChangeId, updateCurrentFastChangeId]);
    const deleted = dao.deleteHistory(newer);
    // Checked before the deletion is awaited: both refreshes go out at once, the records first.
    expect(sent).toEqual([updateRecordChangeId, updateCurrentFastChangeId]);
    expect(dao.currentFast).toBeNull();
    expect(dao.entryFeedingWindow).toBe(true);
    expect(dao.recentRecord).toBe(older);
    // The deletion is written as a copy; the object the screen holds is left as it was.
    expect(newer.isDelete).toBe(false);
    // A deleted record stays in the box with a mark, so the full list still has two entries.
    expect(dao.getAllRecordsContainDelete()!.map((r) => r.isDelete)).toEqual([false, true]);
    expect(await deleted).toBe(true);
    // The object in hand still says it is not deleted, so the answer must come from the stored
    // copy, which is already marked. A repeated deletion reports false.
    expect(await dao.deleteHistory(newer)).toBe(false);

    const start = new Date(2024, 5, 10, 20);
    dao.createFastingAndStart(start, start, FastPlanType.quick_16_8);
    dao.deleteHistory(older);
    // Dropping the window applies to eating windows. A fast in progress survives the deletion of
    // the newest remaining record.
    expect(dao.currentFast?.isFeeding).toBe(false);
  });

  test('a deletion that cannot be written is seen as failed; what the next start shows is what was shown', async () => {
    const { dao, record } = await oneCountedRecord();
    const sent = recordUpdates(dao, [updateRecordChangeId]);
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    const deleted = dao.deleteHistory(record);
    // The record disappears from the list before the write is known to work.
    expect(dao.getAllRecordsExceptDelete()).toBeNull();
    expect(await deleted).toBe(false);
    // Rolled back and counted again: the screen shows the record it could not delete.
    expect(dao.getAllRecordsExceptDelete()).toEqual([record]);
    expect(dao.totalFastTime).toBe(16 * H);
    // One refresh for the deletion and one for its rollback, so a screen that hid the record draws
    // it again.
    expect(sent).toEqual([updateRecordChangeId, updateRecordChangeId]);
    await settleWrites();

    resetFastingTestState();
    spies = spyOnFastingServices();
    boxes = await reopenFastBoxes(boxes);
    const again = putFastDao();
    expect(again.getAllRecordsExceptDelete()).toHaveLength(1);
    // Deleted for good once the disk takes it, through the object held from before the restart.
    expect(await again.deleteHistory(record)).toBe(true);
    await settleWrites();
    resetFastingTestState();
    spies = spyOnFastingServices();
    boxes = await reopenFastBoxes(boxes);
    const third = putFastDao();
    expect(third.getAllRecordsExceptDelete()).toBeNull();
    // What lasts on disk is the marked record, not its absence.
    expect(third.getAllRecordsContainDelete()!.map((r) => r.isDelete)).toEqual([true]);
  });

  test('deleting a record that is not stored changes and sends nothing', () => {
    const dao = putFastDao();
    // Recording starts before the record is stored, so the empty list also shows that saving a
    // record sends neither id by itself.
    const sent = recordUpdates(dao, [updateRecordChangeId, updateCurrentFastChangeId]);
    const loose = storeRecord(dao, new Date(2024, 5, 8, 20), 16).copy();
    dao.deleteHistory(loose);
    expect(sent).toEqual([]);
    expect(loose.isDelete).toBe(false);
  });
});

describe('statistics', () => {
  test('no records: empty, with the first and last day at the moment the store was made', () => {
    const dao = putFastDao();
    expect([dao.fastDayCount, dao.totalFastTime, dao.longestFastTime, dao.fastDayMap.size]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(dao.firstFastDay.getTime()).toBe(new Date(2024, 5, 10, 19, 0).getTime());
    expect(dao.lastFastDay.getTime()).toBe(dao.firstFastDay.getTime());
  });

  test('hand-computed: overlapping fasts cap a day at its length; deleted records leave no trace', () => {
    const dao = putFastDao();
    // 20:00 to 12:00: 4 h on the 1st, 12 h on the 2nd.
    const a = storeRecord(dao, new Date(2024, 4, 1, 20), 16);
    // The 5th: 14 h and 12 h on one day give 24 h, not 26.
    const b = storeRecord(dao, new Date(2024, 4, 5, 0), 14);
    const c = storeRecord(dao, new Date(2024, 4, 5, 10), 12);
    // The longest: 40 h from the 7th 08:00: 16 h, 24 h.
    const d = storeRecord(dao, new Date(2024, 4, 7, 8), 40, FastPlanType.quick_48);
    dao.updateRecordChanged();
    expect(days(dao)).toEqual({
      '2024/05/01': 4,
      '2024/05/02': 12,
      '2024/05/05': 24,
      '2024/05/07': 16,
      '2024/05/08': 24,
    });
    // 4 + 12 + 24 + 16 + 24 = 80 hours. The four records add up to 82, and the two hours lost are
    // the overlap on the 5th.
    expect(dao.totalFastTime).toBe(80 * H);
    expect(dao.fastDayCount).toBe(5);
    // The longest fast is taken from a single record, so it may exceed the 24 hours a day can
    // hold.
    expect(dao.longestFastTime).toBe(40 * H);
    expect(dao.firstFastDay.getTime()).toBe(new Date(2024, 4, 1).getTime());
    // The last day is the present moment, not the day of the newest record, which was in May.
    expect(dao.lastFastDay.getTime()).toBe(new Date(2024, 5, 10, 19, 0).getTime());

    // Deleting the longest and the earliest fast takes their days, their length and their first day away.
    dao.deleteHistory(d);
    dao.deleteHistory(a);
    // The deletions recount without a call of updateRecordChanged. Two overlapping fasts remain:
    // one day of 24 hours, and 14 hours for the longer of them.
    expect(days(dao)).toEqual({ '2024/05/05': 24 });
    expect([dao.totalFastTime, dao.longestFastTime, dao.fastDayCount]).toEqual([24 * H, 14 * H, 1]);
    expect(dao.firstFastDay.getTime()).toBe(new Date(2024, 4, 5).getTime());
    expect([b.isDelete, c.isDelete]).toEqual([false, false]);
  });

  test('days with a clock change count their real hours', () => {
    const dao = putFastDao();
    // 50 h from Saturday midnight: Saturday, Sunday and Monday pieces follow the local midnights.
    const spring = storeRecord(dao, new Date(2024, 2, 30), 50, FastPlanType.quick_48);
    const autumn = storeRecord(dao, new Date(2024, 9, 26), 50, FastPlanType.quick_48);
    dao.updateRecordChanged();
    // Measures a day from one local midnight to the next, which gives 23, 24 or 25 hours depending
    // on the zone. The expected values follow it, so the test holds in zones with and without a
    // clock change.
    const sunday = (d: Date) =>
      (new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - d.getTime()) / H;
    const springSunday = sunday(new Date(2024, 2, 31));
    const autumnSunday = sunday(new Date(2024, 9, 27));
    // Each fast adds up to 50 hours in any case: with a Sunday of 23 hours Monday gets 3, with one
    // of 25 it gets 1.
    expect(days(dao)).toEqual({
      '2024/03/30': 24,
      '2024/03/31': springSunday,
      '2024/04/01': 26 - springSunday,
      '2024/10/26': 24,
      '2024/10/27': autumnSunday,
      '2024/10/28': 26 - autumnSunday,
    });
    // Pieces must begin at local midnight. Steps of a fixed 24 hours would drift to 23:00 or 01:00
    // after a clock change.
    expect(spring.totalDayList.map((p) => p.dateTime.getHours())).toEqual([0, 0, 0]);
    expect(autumn.totalDayList.map((p) => p.dateTime.getHours())).toEqual([0, 0, 0]);
  });

  test('clearData empties the statistics although the records stay', () => {
    const dao = putFastDao();
    storeRecord(dao, new Date(2024, 4, 1, 20), 16);
    dao.updateRecordChanged();
    setNow(new Date(2024, 5, 12, 9, 0));
    dao.clearData();
    expect([dao.fastDayCount, dao.totalFastTime, dao.longestFastTime, dao.fastDayMap.size]).toEqual([
      0, 0, 0, 0,
    ]);
    // The first day falls back to the moment of clearing, as it does for a new store without
    // records.
    expect(dao.firstFastDay.getTime()).toBe(new Date(2024, 5, 12, 9, 0).getTime());
    expect(dao.getAllRecordsContainDelete()).toHaveLength(1);
  });

  // Each row holds the number of fasts, the limit and the expected days. Five fasts less the
  // deleted one give 4 x 2 = 8 days, below the limit of 11. Eight give 7 x 2 = 14, cut to 11 or 3.
  // No fasts give 0.
  test.each([
    // 20:00 to 12:00 touches two days; one fast of the five is deleted.
    [5, 11, 8],
    [8, 11, 11],
    [8, 3, 3],
    [0, 11, 0],
  ])(
    '%i fasts (one deleted when any), counted up to %i: %i days, read as far as needed',
    (fasts, limit, expected) => {
      const dao = putFastDao();
      // Starting three days apart keeps the fasts from sharing a day, so each one left counts for
      // exactly two.
      const records = Array.from({ length: fasts }, (_, i) =>
        storeRecord(dao, new Date(2024, 4, 1 + 3 * i, 20), 16),
      );
      if (records[0]) dao.deleteHistory(records[0]);
      dao.updateRecordChanged();
      expect(dao.fastDayCountUpTo(limit)).toBe(expected);
      // The bounded count must not build the full statistics, which is its whole advantage over
      // fastDayCount.
      expect(dao.hasStatistics).toBe(false);
      // Reading fastDayCount builds the statistics. The same bounded question is then asked again,
      // to show that the answer does not change once they exist.
      expect(Math.min(dao.fastDayCount, limit)).toBe(expected);
      expect(dao.fastDayCountUpTo(limit)).toBe(expected);
    },
  );

  // The three fasts share the 5th with 14, 24 and 12 hours. The cap must give 24 whichever comes
  // first, so it cannot depend on what was added before.
  test('the statistics do not depend on the order of the records, a capped day included', () => {
    const dao = putFastDao();
    const records = [
      storeRecord(dao, new Date(2024, 4, 5, 0), 14),
      storeRecord(dao, new Date(2024, 4, 4, 20), 30, FastPlanType.quick_48),
      storeRecord(dao, new Date(2024, 4, 5, 10), 12),
    ];
    const base = new Date(2024, 5, 10);
    const forward = computeFastStatistics(records, base);
    expect(computeFastStatistics([...records].reverse(), base)).toEqual(forward);
    expect(forward.fastDayMap.get('2024/05/05')?.milliseconds).toBe(24 * H);
    // The 30-hour fast covers 4 hours on the 4th, all of the 5th and 2 on the 6th. The other two
    // lie wholly within the full day and add nothing: 4 + 24 + 2 = 30.
    expect(forward.totalFastTime).toBe(30 * H);
  });

  test('prepared statistics are those read at once, and follow a change of the records', async () => {
    const dao = putFastDao();
    storeRecord(dao, new Date(2024, 4, 1, 20), 16);
    storeRecord(dao, new Date(2024, 4, 7, 8), 40, FastPlanType.quick_48);
    dao.updateRecordChanged();
    await dao.prepareStatistics();
    expect(dao.hasStatistics).toBe(true);
    // Two fasts over two days each: 4 days, 16 + 40 = 56 hours, 40 the longest.
    expect([dao.fastDayCount, dao.totalFastTime / H, dao.longestFastTime / H]).toEqual([4, 56, 40]);
    storeRecord(dao, new Date(2024, 4, 20, 20), 16);
    dao.updateRecordChanged();
    // A change discards the prepared values, and the next read counts again: two more days and 16
    // more hours.
    expect(dao.hasStatistics).toBe(false);
    expect([dao.fastDayCount, dao.totalFastTime / H]).toEqual([6, 72]);
  });

  test('the days of a running fast: daily from yesterday 20:00 to 10:00; weekly lists a day once', () => {
    setNow(new Date(2024, 5, 11, 10, 0));
    const start = new Date(2024, 5, 10, 20, 0);
    const daily = new FastingModel({
      startDate: start,
      planModel: KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.quick_16_8),
      tryEnd: false,
      isFeeding: false,
      createDate: start,
    });
    expect(FastDao.getCurrentFastDays(daily).map((p) => [p.dateString, p.milliseconds / H])).toEqual([
      ['2024/06/10', 4],
      ['2024/06/11', 10],
    ]);
    // At the very start no time has passed, and the result is an empty list, not a day of zero
    // length.
    setNow(start);
    expect(FastDao.getCurrentFastDays(daily)).toEqual([]);

    // Two 4-hour stages on one day, the plan begun within the first.
    const monday = new Date(2024, 5, 10);
    const plan = KpPlanUtils.createFastingPlanWithType(4, new Date(2024, 5, 10, 6), FastPlanType.week_16_8);
    plan.list = [plan.list[0]!, plan.list[0]!.copy()];
    plan.list[1]!.startDate = new Date(2024, 5, 10, 14);
    plan.list[1]!.endDate = new Date(2024, 5, 10, 18);
    const weekly = new FastingModel({
      startDate: new Date(2024, 5, 10, 7),
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: monday,
    });
    // The clock stands inside the second stage, which runs to 18:00. Both stages belong to the
    // 10th, so the day must appear as one entry and not as two.
    setNow(new Date(2024, 5, 10, 16, 30));
    expect(FastDao.getCurrentFastDays(weekly).map((p) => [p.dateString, p.milliseconds / MIN])).toEqual([
      ['2024/06/10', 180],
    ]);
  });
});

describe('settings of the fasting box', () => {
  test('the dark layout follows the gender once and is then kept', () => {
    void SiloBoxes.userInfoBox.put('_keyGender', 2);
    // This first read derives the index from the stored gender and keeps it, which is why changing
    // the gender below has no effect. An index set by hand replaces it.
    expect(FastDao.darkFastingThemeIndex).toBe(2);
    void SiloBoxes.userInfoBox.put('_keyGender', 1);
    expect(FastDao.darkFastingThemeIndex).toBe(2);
    FastDao.darkFastingThemeIndex = 4;
    expect(FastDao.darkFastingThemeIndex).toBe(4);
    expect([FastDao.fastingThemeIndex, FastDao.feedingThemeIndex]).toEqual([0, 0]);
  });

  // Days are numbered from 1 for Monday to 7 for Sunday.
  test('weekday lists: Wednesday for 6+1, Monday and Thursday for 5+2, every day otherwise', () => {
    expect(FastDao.weeklyFastDayList(FastPlanType.weekDay_6_1)).toEqual([3]);
    expect(FastDao.weeklyFastDayList(FastPlanType.weekday_5_2)).toEqual([1, 4]);
    expect(FastDao.weeklyFastDayList(FastPlanType.week_13_11)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('a weekly start time defaults to dinner + 30 min (midnight for 5+2), stored, then read for today', () => {
    void SiloBoxes.userInfoBox.put('_keyDinnerMealDate', new Date(2024, 0, 1, 19, 0));
    expect(FastDao.getWeeklyFastStartDate(FastPlanType.week_16_8).getTime()).toBe(
      new Date(2024, 5, 10, 19, 30).getTime(),
    );
    // The read above stored the default it worked out, so a later change of the dinner time would
    // not move it.
    expect(SiloBoxes.fastDaoBox.containsKey(`keyWeeklyFastStartDate${FastPlanType.week_16_8.index}`)).toBe(
      true,
    );
    // Just the time of day is taken from the stored date. Three days later the same 19:30 is
    // placed on 13 June.
    setNow(new Date(2024, 5, 13, 8, 0));
    expect(FastDao.getWeeklyFastStartDate(FastPlanType.week_16_8).getTime()).toBe(
      new Date(2024, 5, 13, 19, 30).getTime(),
    );
    expect(FastDao.getWeeklyFastStartDate(FastPlanType.weekday_5_2).getTime()).toBe(
      new Date(2024, 5, 13).getTime(),
    );
    // The date part given here is far in the past and must not matter: the result is 06:45 today.
    FastDao.setWeeklyFastStartDate(new Date(2020, 1, 2, 6, 45), FastPlanType.week_16_8);
    expect(FastDao.getWeeklyFastStartDate(FastPlanType.week_16_8).getTime()).toBe(
      new Date(2024, 5, 13, 6, 45).getTime(),
    );
  });

  // Each row holds the type, the dinner time or null, and the expected start. Dinner at 23:45 plus
  // 30 minutes passes midnight, and the result is 00:15 of the same day, not of the next one.
  test.each([
    ['dinner 19:00', FastPlanType.week_16_8, [19, 0], [19, 30]],
    ['no dinner stored (19:00)', FastPlanType.week_13_11, null, [19, 30]],
    ['dinner 23:45, past midnight', FastPlanType.week_18_6, [23, 45], [0, 15]],
    ['5+2, whatever the dinner', FastPlanType.weekday_5_2, [19, 0], [0, 0]],
    ['6+1, whatever the dinner', FastPlanType.weekDay_6_1, [19, 0], [0, 0]],
  ])(
    'the default weekly start with %s is today at the stored time',
    (_name, type, dinner, [hour, minute]) => {
      if (dinner !== null)
        void SiloBoxes.userInfoBox.put('_keyDinnerMealDate', new Date(2024, 0, 1, ...dinner));
      expect(FastDao.getWeeklyFastStartDate(type).getTime()).toBe(
        new Date(2024, 5, 10, hour, minute).getTime(),
      );
      // Checks the stored hour and minute too, since the returned date alone would not show what
      // later days will read.
      const stored = SiloBoxes.fastDaoBox.get(`keyWeeklyFastStartDate${type.index}`) as Date;
      expect([stored.getHours(), stored.getMinutes()]).toEqual([hour, minute]);
    },
  );

  test('the plant switch is stored and announced only when it changes', () => {
    const dao = putFastDao();
    const sent = recordUpdates(dao, ['updatePlantEnable']);
    expect(FastDao.plantEnable).toBe(true);
    // The switch is on by default, so setting it to true changes nothing and must stay silent. The
    // single announcement comes from the next line.
    FastDao.changePlantEnable(true);
    FastDao.changePlantEnable(false);
    expect(FastDao.plantEnable).toBe(false);
    expect(sent).toEqual(['updatePlantEnable']);
  });
});

/*
 * Exercises both backup files of the fasting store, from writing their JSON to merging a
 * downloaded one into the local boxes. Most tests first build a local state through the shared
 * dao, then hand a JSON object to a static merge method of FastDao and compare the boxes, the edit
 * time or stamps, the statistics and the refresh ids sent. The clock stands still at T0, so a
 * local save carries exactly that time and a remote edit can be placed one millisecond to either
 * side of it. Write failures are injected through the file system of the opened boxes, after
 * earlier writes have settled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AchievementDao } from '../modules/achievement/achievement_dao';
import { fixClock, resetClock } from '../utils/clock';
import { JsonCodec, type JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';
import { currentFastingRecordKey } from './fast_backup';
import { FastDao, updateCurrentFastChangeId, updateRecordChangeId } from './fast_dao';
import {
  type FastBoxes,
  finishedRecord,
  openFastBoxes,
  putFastDao,
  recordUpdates,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from './fast_dao_test_utils';
import { FastPlanType } from './model/fasting_enums';
import { FastingModel } from './model/fasting_model';
import type { FastingRecord } from './model/fasting_record';
import { KpPlanUtils } from './model/plan_utils';
import { SettingDao } from './setting_dao';

const H = 3_600_000;
/**
 * The month counts from zero, so this is 10 June 2024, 12:00 UTC.
 */
const T0 = Date.UTC(2024, 5, 10, 12, 0);

let dao: FastDao;
/**
 * Kept beyond the setup because the failure tests reach the file system through it.
 */
let boxes: FastBoxes;
let setNow: (to: number | Date) => void;

// The order matters: the FastDao constructor takes its statistics base from the clock and reads
// the fasting box for an unfinished save, so the clock must be fixed and the boxes open before the
// dao is made.
beforeEach(async () => {
  setNow = fixClock(T0);
  boxes = await openFastBoxes();
  spyOnFastingServices();
  dao = putFastDao();
});

afterEach(() => {
  resetFastingTestState();
  resetClock();
});

/**
 * Builds an unsaved fast whose creation time equals its start. Saving it, or calling a merge with
 * its JSON, is left to the test.
 */
function fast(start: number, type = FastPlanType.quick_16_8): FastingModel {
  const begin = new Date(start);
  return new FastingModel({
    startDate: begin,
    planModel: KpPlanUtils.createFastingPlanWithType(null, begin, type),
    tryEnd: false,
    isFeeding: false,
    createDate: begin,
  });
}

/**
 * The end is derived from the start: record(T0 - 30 * H, 16, T0) ends 14 hours before T0. Saving
 * through saveOrUpdateHistory stamps the record anew, so the stamp given here matters mainly for
 * records that are sent as remote ones.
 */
function record(start: number, hours: number, stamp: number): FastingRecord {
  return finishedRecord(fast(start), new Date(start + hours * H), stamp);
}

/** A record's backup object as another device would send it. */
function remoteJson(r: FastingRecord, overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so they win over the record's own members.
  return { ...r.toJson(), ...overrides };
}

describe('currentFasting.json', () => {
  test('nothing current and no edit ever: only the marker, a zero edit time and the fixed key', () => {
    expect(FastDao.currentFastingToJson()).toEqual({
      noneFasting: 1,
      fastingEditTime: 0,
      recordKey: 'qorvane_current_fasting_record_id',
    });
    expect(dao.currentEditDate).toBeNull();
  });

  test('a current fast: its own form with the edit time and the key, and it reads back', () => {
    const model = fast(T0 - 2 * H);
    dao.saveCurrentFast(model);
    const json = FastDao.currentFastingToJson();
    // The edit time is the moment of saving, T0, and not the start of the fast two hours earlier.
    expect(json).toEqual({ ...model.toJson(), fastingEditTime: T0, recordKey: currentFastingRecordKey });
    // The model's own members first, the two added ones last, in both forms of the file.
    expect(Object.keys(json)).toEqual([...Object.keys(model.toJson()), 'fastingEditTime', 'recordKey']);
    dao.removeCurrentFast();
    expect(Object.keys(FastDao.currentFastingToJson())).toEqual([
      'noneFasting',
      'fastingEditTime',
      'recordKey',
    ]);
    // The trip through text shows that the plan's dates survive encoding and that the two added
    // members do not disturb reading the model.
    const back = FastingModel.fromJson(JsonCodec.decode(JsonCodec.encode(json)) as JsonObject);
    expect(back.planModel.planEndDate.getTime()).toBe(model.planModel.planEndDate.getTime());
  });

  test('a remote edit time of 0 never replaces anything, also with no local edit time', async () => {
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    await FastDao.mergeCurrentFastingToLocal({ ...fast(T0).toJson(), fastingEditTime: 0 });
    // An empty object returns before its edit time is even looked at, while the line above is
    // turned down because 0 is below the required 1.
    await FastDao.mergeCurrentFastingToLocal({});
    expect(dao.currentFast).toBeNull();
    expect(dao.currentEditDate).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a newer remote fast replaces the local one and its edit time becomes the local one', async () => {
    dao.saveCurrentFast(fast(T0 - 5 * H));
    const remote = fast(T0 - 3 * H, FastPlanType.quick_18_6);
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    // The clock moves an hour ahead of the save so that the two possible sources of the new edit
    // time differ: the file says T0 + 10, the clock T0 + H.
    setNow(T0 + H);
    await FastDao.mergeCurrentFastingToLocal({
      ...remote.toJson(),
      fastingEditTime: T0 + 10,
      recordKey: currentFastingRecordKey,
    });
    expect(dao.currentFast?.planModel.planType).toBe(FastPlanType.quick_18_6);
    expect(dao.currentEditDate?.getTime()).toBe(T0 + 10);
    expect(sent).toEqual([updateCurrentFastChangeId]);
    // Not due for upload: the file's upload time moved up to the remote edit time, never back.
    expect(SettingDao.localDataUploadTimeByFileName('currentFasting.json').getTime()).toBe(T0 + 10);
    SettingDao.updateLocalDataUploadTimeByFileName('currentFasting.json', new Date(T0 + H));
    // This file is accepted, since T0 + 20 is later than the local T0 + 10, yet its time lies
    // before the upload time just set, which therefore stays at T0 + H.
    await FastDao.mergeCurrentFastingToLocal({ noneFasting: 1, fastingEditTime: T0 + 20 });
    expect(SettingDao.localDataUploadTimeByFileName('currentFasting.json').getTime()).toBe(T0 + H);
  });

  test('an older or equally old remote fast is ignored; a newer "none" ends the local fast without a record', async () => {
    dao.saveCurrentFast(fast(T0 - 5 * H));
    // The save above was stamped T0 and the comparison is strict, so an equal time loses.
    await FastDao.mergeCurrentFastingToLocal({ noneFasting: 1, fastingEditTime: T0 });
    expect(dao.currentFast).not.toBeNull();
    await FastDao.mergeCurrentFastingToLocal({ noneFasting: 1, fastingEditTime: T0 + 1 });
    expect(dao.currentFast).toBeNull();
    expect(dao.currentEditDate?.getTime()).toBe(T0 + 1);
    // Null here means the record box is empty: ending a fast through a merge touches the fasting
    // box and stores no history.
    expect(dao.getAllRecordsContainDelete()).toBeNull();
  });

  // The columns are the case name, the local edit time, the remote edit time and whether the
  // remote fast is expected to be taken.
  test.each([
    ['no local edit, remote 0', null, 0, false],
    ['no local edit, remote 1 ms', null, 1, true],
    ['no local edit, remote missing', null, undefined, false],
    ['local edit, remote 1 ms earlier', T0, T0 - 1, false],
    ['local edit, remote at the same ms', T0, T0, false],
    ['local edit, remote 1 ms later', T0, T0 + 1, true],
  ])('%s: the remote fast is taken: %s', async (_name, localEdit, remoteEdit, taken) => {
    // Sets an edit time without storing a fast, so a refused remote leaves no current fast at all
    // and the expected plan type is null.
    if (localEdit !== null) dao.currentEditDate = new Date(localEdit);
    const remote = fast(T0 - 3 * H, FastPlanType.quick_20_4);
    const json: JsonObject = { ...remote.toJson(), recordKey: currentFastingRecordKey };
    // The member is left out entirely for the missing case; the merge then reads it as 0.
    if (remoteEdit !== undefined) json.fastingEditTime = remoteEdit;
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    await FastDao.mergeCurrentFastingToLocal(json);
    expect(dao.currentFast?.planModel.planType ?? null).toBe(taken ? FastPlanType.quick_20_4 : null);
    expect(sent).toEqual(taken ? [updateCurrentFastChangeId] : []);
    expect(dao.currentEditDate?.getTime() ?? null).toBe(taken ? remoteEdit : localEdit);
  });

  test('a remote fast that cannot be stored rejects; the local fast stays, untold and still due', async () => {
    const local = fast(T0 - 5 * H);
    dao.saveCurrentFast(local);
    // The save must be on disk before the failure is armed, or the failure would hit that save and
    // not the merge.
    await settleWrites();
    vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
    const sent = recordUpdates(dao, [updateCurrentFastChangeId]);
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fast_dao.silo' });
    await expect(
      FastDao.mergeCurrentFastingToLocal({ ...fast(T0 - H).toJson(), fastingEditTime: T0 + 5 }),
    ).rejects.toThrow();
    // The same instance is expected, not an equal one: the box has put back the value it held
    // before the write.
    expect(dao.currentFast).toBe(local);
    expect(dao.currentEditDate?.getTime()).toBe(T0);
    // The merge awaits its write before it notifies the screens or moves the upload time, so a
    // rejection skips both.
    expect(sent).toEqual([]);
    expect(SettingDao.localDataUploadTimeByFileName('currentFasting.json').getTime()).toBeLessThan(T0);
  });

  // With noneFasting at 0 the object is taken for a fast and has to be read as a model. That
  // reading happens while the arguments of the store call are evaluated, so the error comes before
  // the box is touched.
  test('a remote fast that cannot be read fails before anything is stored', async () => {
    const local = fast(T0 - 5 * H);
    dao.saveCurrentFast(local);
    await expect(
      FastDao.mergeCurrentFastingToLocal({ noneFasting: 0, fastingEditTime: T0 + 5 }),
    ).rejects.toThrow(TypeError);
    expect(dao.currentFast).toBe(local);
    expect(dao.currentEditDate?.getTime()).toBe(T0);
  });
});

describe('fastingHistory.json', () => {
  test('every record by its key, deleted ones included; an empty box gives an empty object', async () => {
    expect(FastDao.allRecordsToJson()).toEqual({});
    const a = record(T0 - 30 * H, 16, T0);
    const b = record(T0 - 60 * H, 16, T0);
    const keyA = dao.saveOrUpdateHistory(a).key;
    // Both records are saved at the same fixed time and still need different keys, because a fresh
    // key must be one that no stored record holds.
    const keyB = dao.saveOrUpdateHistory(b).key;
    // Deleting marks the record and keeps its entry, which is how the deletion can travel to other
    // devices in the file.
    expect(await dao.deleteHistory(b)).toBe(true);
    const json = FastDao.allRecordsToJson();
    expect(Object.keys(json).sort()).toEqual([keyA, keyB].sort());
    expect(json[keyB]).toMatchObject({ isDelete: 1, recordKey: keyB });
  });

  test('the later stamp wins for one key; equal stamps keep the local record', async () => {
    const local = record(T0 - 30 * H, 16, T0);
    local.userNote = 'local';
    const { key } = dao.saveOrUpdateHistory(local);
    // Read after the save, because saving sets the stamp.
    const stamp = local.utcUpdateDate.getTime();
    const sent = recordUpdates(dao, [updateRecordChangeId]);

    // The merge returns a report, not a promise; awaiting its written member is what waits for the
    // disk.
    await FastDao.mergeFastingRecordToLocal({
      [key]: remoteJson(local, { userNote: 'same time', utcUpdateDate: stamp }),
    }).written;
    expect(SiloBoxes.fastRecordBox.get(key)?.userNote).toBe('local');
    expect(sent).toEqual([]);

    await FastDao.mergeFastingRecordToLocal({
      [key]: remoteJson(local, { userNote: 'older', utcUpdateDate: stamp - 1 }),
    }).written;
    expect(SiloBoxes.fastRecordBox.get(key)?.userNote).toBe('local');

    await FastDao.mergeFastingRecordToLocal({
      [key]: remoteJson(local, { userNote: 'newer', utcUpdateDate: stamp + 1 }),
    }).written;
    const merged = SiloBoxes.fastRecordBox.get(key)!;
    expect(merged.userNote).toBe('newer');
    expect(merged.utcUpdateDate.getTime()).toBe(stamp + 1);
    // One id for three merges: the equal and the older record took nothing and therefore sent
    // nothing.
    expect(sent).toEqual([updateRecordChangeId]);
  });

  test('a newer remote deletion replaces the local record and leaves the statistics', async () => {
    const local = record(T0 - 30 * H, 16, T0);
    const { key } = dao.saveOrUpdateHistory(local);
    // A successful save does not refresh the statistics by itself, so the caller has to.
    dao.updateRecordChanged();
    // Reading the total also builds the cached statistics, so the zeros further down prove that
    // the merge dropped them.
    expect(dao.totalFastTime).toBe(16 * H);
    await FastDao.mergeFastingRecordToLocal({
      [key]: remoteJson(local, { isDelete: 1, utcUpdateDate: T0 + 1 }),
    }).written;
    expect(SiloBoxes.fastRecordBox.get(key)?.isDelete).toBe(true);
    expect([dao.totalFastTime, dao.fastDayCount, dao.longestFastTime]).toEqual([0, 0, 0]);
  });

  test('a new remote record with duration 0 gets its duration and days computed and keyed', async () => {
    const remote = record(T0 - 30 * H, 16, T0 - H);
    // A duration below 1 ms makes the reader compute the duration and days from the start and end,
    // then key the day slices by the box key.
    const json = remoteJson(remote, { durationMilliseconds: 0, totalDayList: '[]', historyDayList: '[]' });
    // Spied on the prototype because the achievement controller does not exist until the merge
    // creates it.
    const achievements = vi.spyOn(AchievementDao.prototype, 'updateFastingAchievement');
    expect(await FastDao.mergeFastingRecordToLocal({ remoteKey: json }).written).toBe(true);
    const stored = SiloBoxes.fastRecordBox.get('remoteKey')!;
    expect(stored.durationMilliseconds).toBe(16 * H);
    expect(stored.historyDayList.map((s) => s.recordKey)).toEqual(['remoteKey']);
    // The sum is checked, not the pieces, so it holds however the 16 hours are split over calendar
    // days.
    expect(stored.totalDayList.reduce((sum, p) => sum + p.milliseconds, 0)).toBe(16 * H);
    expect(dao.totalFastTime).toBe(16 * H);
    // The achievement store is made once and evaluated with the new statistics.
    expect(achievements).toHaveBeenCalledTimes(2);
  });

  test('an empty object, or one whose records are all older, changes nothing and sends nothing', async () => {
    const local = record(T0 - 30 * H, 16, T0);
    const { key } = dao.saveOrUpdateHistory(local);
    const sent = recordUpdates(dao, [updateRecordChangeId]);
    // Watching the creation of the controller also catches an evaluation that would run inside it.
    const achievements = vi.spyOn(AchievementDao, 'putControllerIfNeeded');
    await FastDao.mergeFastingRecordToLocal({}).written;
    await FastDao.mergeFastingRecordToLocal({ [key]: remoteJson(local, { utcUpdateDate: 5 }) }).written;
    expect(sent).toEqual([]);
    expect(achievements).not.toHaveBeenCalled();
    expect(SiloBoxes.fastRecordBox.get(key)).toBe(local);
  });

  test('records that cannot be stored: the merge says so, the statistics come back, no achievements', async () => {
    const local = record(T0 - 30 * H, 16, T0);
    dao.saveOrUpdateHistory(local);
    dao.updateRecordChanged();
    await settleWrites();
    vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
    const sent = recordUpdates(dao, [updateRecordChangeId]);
    const achievements = vi.spyOn(AchievementDao, 'putControllerIfNeeded');
    boxes.fs.failWrite(1, { pathEndsWith: 'fasting_fastrecord.silo' });
    // Not awaited yet, so that the state before the write fails can be seen: 16 + 14 = 30 hours
    // over two days.
    const report = FastDao.mergeFastingRecordToLocal({
      remoteKey: remoteJson(record(T0 - 60 * H, 14, T0 - H)),
    });
    // Visible at once, counted at once.
    expect([dao.totalFastTime, dao.fastDayCount]).toEqual([30 * H, 2]);
    // Unlike the merge of the current fast, a failed history write resolves to false and does not
    // reject.
    expect(await report.written).toBe(false);
    await settleWrites();
    expect([...SiloBoxes.fastRecordBox.keys]).toHaveLength(1);
    expect([dao.totalFastTime, dao.fastDayCount]).toEqual([16 * H, 1]);
    // Once for the merge, once more after the rollback.
    expect(sent).toEqual([updateRecordChangeId, updateRecordChangeId]);
    expect(achievements).not.toHaveBeenCalled();
  });

  test('malformed records of a file are skipped and logged; its valid records are merged', async () => {
    const warnings = vi.spyOn(KpLogUtils, 'w').mockImplementation(() => {});
    const good = record(T0 - 30 * H, 16, T0 - H);
    const alsoGood = record(T0 - 60 * H, 14, T0 - H);
    // Six of the eight entries are unreadable, and the valid "b" comes after five of them, so one
    // bad entry must not stop the rest. The "endless" record claims 200 years against a limit of
    // 366 days; the span is checked before the days are computed, which would otherwise make a
    // piece for every day.
    const report = FastDao.mergeFastingRecordToLocal({
      a: remoteJson(good),
      notAnObject: 'text' as unknown as JsonObject,
      noPlan: remoteJson(good, { planModel: 7 }),
      badDays: remoteJson(good, { totalDayList: '[oops' }),
      ['x'.repeat(300)]: remoteJson(good),
      endless: remoteJson(record(T0 - 30 * H, 200 * 365 * 24, T0 - H), { durationMilliseconds: 0 }),
      b: remoteJson(alsoGood),
      stampNotANumber: remoteJson(good, { utcUpdateDate: 'yesterday' }),
    });
    // Skipped entries do not count as a failed write.
    expect(await report.written).toBe(true);
    expect(report.skipped).toHaveLength(6);
    expect([...SiloBoxes.fastRecordBox.keys].sort()).toEqual(['a', 'b']);
    expect(warnings).toHaveBeenCalledTimes(6);
    expect(warnings.mock.calls.map(([m]) => m)).toEqual(
      expect.arrayContaining([expect.stringContaining('"notAnObject"'), expect.stringContaining('"noPlan"')]),
    );
    // 16 + 14 hours from "a" and "b"; the skipped copies of the first record add nothing.
    expect(dao.totalFastTime).toBe(30 * H);
  });
});

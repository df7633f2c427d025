/*
 * Checks the bowel log's store against real test boxes: first the timed movement and its
 * one-second tick, then the records with their queries, day grouping, export and merge. Every test
 * gets a fixed clock, freshly opened boxes and a newly registered `PoopDao`, in that order. The
 * static methods find that same instance through the registry, which is why the updates recorded
 * on `dao` also show what they send. Days are built from local dates, so the expectations hold in
 * whichever zone the tests run.
 */
import { UtcDateTime } from '@fasting/silo';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Get } from '../framework/registry';
import { fixClock, resetClock } from '../utils/clock';
import { localDate } from '../utils/date_helper';
import { JsonCodec, type JsonObject } from '../utils/json';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes, type TestBoxes } from './boxes/silo_boxes_test_utils';
import { recordUpdates, settleWrites } from './fast_dao_test_utils';
import { PoopRecordModel } from './model/poop_record_model';
import { PoopingModel } from './model/pooping_model';
import { keyCurrentPooping, PoopDao, PoopIds } from './poop_dao';
import { SettingDao } from './setting_dao';

// 10 March 2024, 12:00 local time of the zone under test.
const NOW = localDate(2024, 2, 10, 12);
const DAY = 86_400_000;

/**
 * Reassigned when a test reopens the boxes, so the cleanup closes the handle that is current by
 * then.
 */
let boxes: TestBoxes;
let dao: PoopDao;

beforeEach(async () => {
  fixClock(NOW);
  boxes = await openTestBoxes();
  // Registering matters: `PoopDao.to` would otherwise make an instance of its own, and updates
  // sent by the static methods would miss the one under watch.
  dao = Get.put(new PoopDao());
});

afterEach(async () => {
  // Empties the registry so that the next test cannot find this test's store.
  Get.reset();
  vi.useRealTimers();
  resetClock();
  await boxes.close();
  SiloBoxes.resetForTests();
});

/**
 * The id serves as both record key and stamp: `poop(1000, …)` is stored under '1000' and was last
 * changed 1000 ms after the epoch. Merge tests can therefore work with small numbers. `over` is
 * spread last and wins over the defaults.
 */
function poop(id: number, start: Date, over: Partial<PoopRecordModel> = {}): PoopRecordModel {
  return new PoopRecordModel({
    userStartDate: start,
    userEndDate: new Date(start.getTime() + 300_000),
    utcUpdateDate: new UtcDateTime(id),
    shape: 3,
    color: 3,
    size: 1,
    smell: 0,
    feel: 0,
    durationMilliseconds: 300_000,
    viscosity: 0,
    userNote: '',
    recordId: String(id),
    score: 100,
    scoreList: [100, 100, 100, 100, 100],
    ...over,
  });
}

/** The JSON form as another device would send it (no box key there). */
function remote(record: PoopRecordModel, over: JsonObject = {}): JsonObject {
  const json = record.toJson();
  // A record that has been stored may carry its local box key, which the sending device would not
  // know.
  delete json.recordKey;
  return { ...json, ...over };
}

describe('the timed movement', () => {
  test('the first read stores an idle movement dated 1970-01-01 00:00 local, without a refresh', () => {
    const sent = recordUpdates(dao, [PoopIds.currentPooping]);
    const first = dao.currentPooping;
    expect(first.empty).toBe(true);
    expect(first.startDate.getTime()).toBe(localDate(1970, 0, 1).getTime());
    expect(first.updateDate.getTime()).toBe(first.startDate.getTime());
    // Identity, not mere equality: the getter returns the very object it has put, and the box
    // serves it before the write has settled.
    expect(SiloBoxes.poopDaoBox.get(keyCurrentPooping)).toBe(first);
    // The getter puts straight into the box and bypasses `saveCurrentPooping`, so reading cannot
    // trigger a redraw.
    expect(sent).toEqual([]);
  });

  test('one tick runs however often the movement is started, and none once it is stopped', () => {
    // Only the interval functions are faked; other timers stay real, and the time of day comes
    // from the fixed clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ticks = recordUpdates(dao, [PoopIds.poopingTime]);
    dao.startPooping();
    dao.startPooping();
    dao.startTimerIfNeeded();
    vi.advanceTimersByTime(3000);
    // 3000 ms at one tick per 1000 ms gives 3. The three starts above would give 9 if each left
    // its timer running.
    expect(ticks).toHaveLength(3);
    dao.stopPooping();
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(3);
    expect(dao.isTicking).toBe(false);
  });

  test('stopping while idle writes a new idle value dated now and tells the card', () => {
    const sent = recordUpdates(dao, [PoopIds.currentPooping]);
    // There is no check for a running movement, so an idle value is replaced by another with a
    // fresh date.
    dao.stopPooping();
    expect(dao.currentPooping).toMatchObject({ empty: true, startDate: NOW, updateDate: NOW });
    expect(sent).toEqual([PoopIds.currentPooping]);
  });

  test('a running movement survives a restart; the tick resumes when the card starts it', async () => {
    dao.startPooping();
    // `startPooping` does not hand back the promise of its write, so the write has to settle
    // before the boxes are reopened.
    await settleWrites();
    Get.reset();
    boxes = await boxes.reopen();
    const next = Get.put(new PoopDao());
    expect(next.currentPooping).toMatchObject({ empty: false });
    expect(next.currentPooping.startDate.getTime()).toBe(NOW.getTime());
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A new store begins without a timer even when the stored movement is running; this call is
    // what starts it.
    next.startTimerIfNeeded();
    expect(next.isTicking).toBe(true);
  });

  const later = NOW.getTime() + 60_000;
  test.each([
    [
      'a newer running movement is taken and starts its tick',
      { startDate: later, updateDate: later, empty: 0 },
      true,
      true,
    ],
    [
      'one as old as the local value is ignored',
      { startDate: NOW.getTime(), updateDate: NOW.getTime(), empty: 0 },
      false,
      false,
    ],
    ['one without an update date is ignored', { startDate: later, empty: 0 }, false, false],
    [
      'a newer idle movement is taken and stops the tick',
      { startDate: later, updateDate: later, empty: 1 },
      true,
      false,
    ],
  ])('merge: %s', (_name, json, taken, ticking) => {
    // The local value is first made idle and dated NOW. For the idle download a movement is then
    // started, so that there is a tick to stop. Only a strictly later `updateDate` is taken:
    // `later` is NOW plus 60,000 ms, an equal date loses, and a missing one counts as 0.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    dao.stopPooping();
    if (json.empty === 1) dao.startPooping();
    const before = dao.currentPooping;
    // Recording begins after the setup, whose own saves would otherwise be counted.
    const sent = recordUpdates(dao, [PoopIds.currentPooping]);
    PoopDao.mergeCurrentPoopingToLocal(json);
    // The box returns the same instance until another is put, so identity shows whether the merge
    // wrote anything.
    expect(dao.currentPooping === before).toBe(!taken);
    expect(dao.isTicking).toBe(ticking);
    expect(sent).toEqual(taken ? [PoopIds.currentPooping] : []);
    // Taking a download also moves the recorded upload time forward to the download's own date.
    if (taken) expect(SettingDao.uploadICloudTimeByModelName('PoopingModel').getTime()).toBe(later);
  });

  test('the backup form of the timed movement', () => {
    dao.startPooping();
    // The flag is written as 0 or 1, not as a boolean, and 1 reads back as true.
    expect(dao.currentPooping.toJson()).toEqual({
      startDate: NOW.getTime(),
      updateDate: NOW.getTime(),
      empty: 0,
    });
    expect(PoopingModel.fromJson({ startDate: 1, updateDate: 2, empty: 1 }).empty).toBe(true);
  });
});

describe('records', () => {
  test('queries skip deleted records and go from the most recently created', () => {
    const today = NOW;
    // Going back 24 hours from noon lands on the previous day even when the clocks changed in
    // between: where an hour was skipped that morning, the result is 11:00 on the 9th.
    const yesterday = new Date(NOW.getTime() - DAY);
    PoopDao.saveOrUpdateRecord(poop(1000, today));
    // Created later but backdated to yesterday.
    PoopDao.saveOrUpdateRecord(poop(2000, yesterday));
    PoopDao.saveOrUpdateRecord(poop(3000, today, { isDelete: true }));
    PoopDao.saveOrUpdateRecord(poop(4000, today));
    expect(PoopDao.allValues().map((r) => r.recordId)).toEqual(['1000', '2000', '3000', '4000']);
    // '2000' comes before '1000' although it is dated a day earlier: the order follows creation,
    // not the day of the movement.
    expect(PoopDao.allValuesExceptDelete().map((r) => r.recordId)).toEqual(['4000', '2000', '1000']);
    expect(PoopDao.allValuesExceptDeleteWithDate(today).map((r) => r.recordId)).toEqual(['4000', '1000']);
    expect(PoopDao.allValuesExceptDeleteWithDate(yesterday).map((r) => r.recordId)).toEqual(['2000']);
  });

  test('the day chart map groups by unpadded day in input order', () => {
    // `a` and `b` are only 20 minutes apart but fall on either side of local midnight, so they get
    // separate keys. `c` is earlier than `a` on the same day yet stays behind it, because the
    // groups are not sorted by time. Month index 2 is March, hence the 3 in the key.
    const a = poop(1, localDate(2024, 2, 7, 23, 50));
    const b = poop(2, localDate(2024, 2, 8, 0, 10));
    const c = poop(3, localDate(2024, 2, 7, 8));
    const map = PoopDao.getPoopDayChartMap([a, b, c]);
    expect([...map.keys()]).toEqual(['2024/3/7', '2024/3/8']);
    expect(map.get('2024/3/7')).toEqual([a, c]);
    expect(PoopDao.getPoopDayChartMap([]).size).toBe(0);
  });

  test('saving tells the views; a deletion keeps the record with a new stamp', () => {
    const sent = recordUpdates(dao, [PoopIds.records]);
    const record = poop(1000, NOW);
    PoopDao.saveOrUpdateRecord(record);
    PoopDao.deleteRecord(record);
    const stored = SiloBoxes.poopRecordBox.get('1000')!;
    expect(stored.isDelete).toBe(true);
    // The stamp moves from 1000 to the fixed clock's time, which makes the deletion newer than the
    // stored copy and lets it win a merge elsewhere.
    expect(stored.utcUpdateDate.getTime()).toBe(NOW.getTime());
    expect(sent).toEqual([PoopIds.records, PoopIds.records]);
  });

  test('the export holds every record by key, deleted ones included; an empty box exports {}', () => {
    expect(PoopDao.allRecordsToJson()).toEqual({});
    PoopDao.saveOrUpdateRecord(poop(1000, NOW, { isDelete: true }));
    const json = PoopDao.allRecordsToJson();
    expect(Object.keys(json)).toEqual(['1000']);
    // The score list is exported as JSON text inside the JSON, not as a nested array.
    expect(json['1000']).toMatchObject({
      isDelete: 1,
      recordKey: '1000',
      scoreList: '[100,100,100,100,100]',
    });
  });

  test.each([
    ['an equal stamp keeps the local record', 0, false],
    ['a stamp 1 ms newer replaces it', 1, true],
    ['an older stamp keeps it', -1, false],
  ])('merge: %s', (_name, delta, replaced) => {
    // The local stamp is 1000, so the three cases arrive with 1000, 1001 and 999, and only 1001
    // replaces the record.
    const local = poop(1000, NOW, { userNote: 'local' });
    PoopDao.saveOrUpdateRecord(local);
    const sent = recordUpdates(dao, [PoopIds.records]);
    const taken = PoopDao.mergeRecordToLocal({
      '1000': remote(local, { userNote: 'remote', utcUpdateDate: 1000 + delta }),
    });
    expect(SiloBoxes.poopRecordBox.get('1000')!.userNote).toBe(replaced ? 'remote' : 'local');
    expect(taken.size).toBe(replaced ? 1 : 0);
    expect(sent).toEqual(replaced ? [PoopIds.records] : []);
  });

  test('merge: new keys and remote deletions are taken; unreadable entries are skipped and logged', () => {
    // Clears earlier lines, so the entry looked for at the end must come from this merge.
    KpLogUtils.clear();
    const live = poop(1000, NOW);
    PoopDao.saveOrUpdateRecord(live);
    const fresh = poop(2000, NOW);
    // '1000' wins with stamp 5000 over 1000, '2000' has no local counterpart, and '3000' has a
    // score list that cannot be parsed. The bad entry is reported by key and does not hold up the
    // other two.
    const report = PoopDao.mergeRecords({
      '1000': remote(live, { isDelete: 1, utcUpdateDate: 5000 }),
      '2000': remote(fresh),
      '3000': remote(poop(3000, NOW), { scoreList: 'not json' }),
    });
    expect([...report.taken.keys()]).toEqual(['1000', '2000']);
    expect(report.skipped).toEqual(['3000']);
    // '1000' was taken as a deletion, so it leaves the visible list but remains in the export
    // checked below.
    expect(PoopDao.allValuesExceptDelete().map((r) => r.recordId)).toEqual(['2000']);
    expect(KpLogUtils.recent().some((line) => line.includes('"3000"'))).toBe(true);
    expect(JsonCodec.encode(PoopDao.allRecordsToJson()['1000']!)).toContain('"isDelete":1');
  });

  test('merging an empty file changes nothing and sends nothing', () => {
    // An update is sent only when a merge takes something, so an empty download causes no redraw.
    const sent = recordUpdates(dao, [PoopIds.records]);
    expect(PoopDao.mergeRecordToLocal({}).size).toBe(0);
    expect(sent).toEqual([]);
  });
});

/*
 * Pins how a fasting span is cut into local calendar days, and how a record derives its duration,
 * slices and finish type from a plan and a user span. The first group calls the splitting function
 * directly, in the time zone of the run, with extra cases for Berlin's short and long days. The
 * second builds its records through two helpers that call update() before returning, so the
 * expectations read derived values. The last group covers the plan model: its fasting stages, its
 * end and its copy. Calendar dates use months counted from zero, so month 5 is June.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock, resetClock } from '../../utils/clock';
import { localDate } from '../../utils/date_helper';
import { Mass } from '../../utils/units/mass';
import { FastPlanType, FastStageType } from './fasting_enums';
import { FastingRecord, FastTotalDayModel } from './fasting_record';
import { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, not a calendar day: a local day with a clock change lasts 23 or 25 of these
 * hours, so the next midnight cannot be found by adding DAY.
 */
const DAY = 24 * HOUR;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The date is the local midnight that opens the day, even when the piece itself begins later, as
 * on the first day of a span.
 */
function piece(date: Date, ms: number, key: string): FastTotalDayModel {
  return new FastTotalDayModel({ dateString: key, dateTime: date, milliseconds: ms });
}

describe('getTotalDays', () => {
  it('splits a span at the local midnight', () => {
    // The span runs from 22:00 to 03:00, so midnight leaves 2 hours on June 1 and 3 on June 2.
    const start = localDate(2024, 5, 1, 22);
    expect(FastingRecord.getTotalDays(start, 5 * HOUR)).toEqual([
      piece(localDate(2024, 5, 1), 2 * HOUR, '2024/06/01'),
      piece(localDate(2024, 5, 2), 3 * HOUR, '2024/06/02'),
    ]);
  });

  // An exact multiple of a day must not open an empty last piece: 3 * DAY gives 3, while a single
  // millisecond past midnight already needs a second piece.
  it.each([
    [DAY, 1],
    [DAY + 1, 2],
    [3 * DAY, 3],
  ])('from midnight, %d ms gives %d pieces', (span, count) => {
    const days = FastingRecord.getTotalDays(localDate(2024, 5, 1), span);
    expect(days).toHaveLength(count);
    expect(days.reduce((sum, d) => sum + d.milliseconds, 0)).toBe(span);
    // The days before the last are full, so the last holds the rest: 1 ms for DAY + 1, and a whole
    // DAY for 3 * DAY.
    expect(days.at(-1)!.milliseconds).toBe(span - (count - 1) * DAY);
  });

  it.each([0, -1, -DAY])('gives no pieces for %d ms', (span) => {
    expect(FastingRecord.getTotalDays(localDate(2024, 5, 1, 22), span)).toEqual([]);
  });

  it('starts every piece at a local midnight and names its date, across the clock changes of the year', () => {
    // Two weeks around each change of Berlin's clocks, from 22:00, in every zone the tests run in.
    for (const start of [localDate(2024, 2, 24, 22), localDate(2024, 9, 20, 22)]) {
      // The length is fixed in milliseconds, so the local end hour shifts with the clocks: in
      // Berlin the March span ends at 23:00 and the October one at 21:00.
      const span = 14 * DAY;
      const days = FastingRecord.getTotalDays(start, span);
      // Holds the end of the piece before, which is where the next one has to begin.
      let cursor = start.getTime();
      for (const day of days) {
        expect([day.dateTime.getHours(), day.dateTime.getMinutes()]).toEqual([0, 0]);
        // The next midnight comes from the calendar date, so it stays right on days of 23 or 25
        // hours. The day number may run past the month, as 32 after October 31, and has to roll
        // over into the next one.
        const next = localDate(
          day.dateTime.getFullYear(),
          day.dateTime.getMonth(),
          day.dateTime.getDate() + 1,
        );
        // The last piece stops at the end of the span instead of at midnight.
        const end = Math.min(next.getTime(), start.getTime() + span);
        // Measuring from the cursor and not from the piece's own midnight makes the first piece
        // count from 22:00.
        expect(day.milliseconds).toBe(end - cursor);
        const d = day.dateTime;
        const key = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
        expect(day.dateString).toBe(key);
        cursor = end;
      }
      // Reaching the exact end proves that the pieces cover the whole span; an empty result would
      // fail here too, since the loop above would not have run.
      expect(cursor).toBe(start.getTime() + span);
      // A repeated key would mean that one local date was split in two, as adding fixed 24-hour
      // steps does on a 25-hour day.
      expect(new Set(days.map((d) => d.dateString)).size).toBe(days.length);
    }
  });

  // Skipped unless the run's own zone is Berlin, because the expected hours hold only for its
  // clock changes.
  it.runIf(zone === 'Europe/Berlin')('gives a 25-hour day its real hours', () => {
    // 2024-10-27 lasts 25 hours. From 22:00 that day, 2 hours remain in it, not 1.
    const days = FastingRecord.getTotalDays(localDate(2024, 9, 27, 22), 5 * HOUR);
    // Midnight plus 24 fixed hours falls at 23:00 on this day, so a cut made that way would give 1
    // and 4 hours instead of 2 and 3.
    expect(days).toEqual([
      piece(localDate(2024, 9, 27), 2 * HOUR, '2024/10/27'),
      piece(localDate(2024, 9, 28), 3 * HOUR, '2024/10/28'),
    ]);
    // A whole 25-hour day, midnight to midnight, is one piece of 25 hours.
    const whole = FastingRecord.getTotalDays(localDate(2024, 9, 27), 25 * HOUR);
    expect(whole.map((d) => [d.dateString, d.milliseconds])).toEqual([['2024/10/27', 25 * HOUR]]);
  });

  it.runIf(zone === 'Europe/Berlin')('gives a 23-hour day its real hours', () => {
    // From 20:00 on March 30, 4 hours remain; March 31 loses an hour and takes 23; the last 3 of
    // the 30 end at 03:00 on April 1.
    const days = FastingRecord.getTotalDays(localDate(2024, 2, 30, 20), 30 * HOUR);
    expect(days.map((d) => [d.dateString, d.milliseconds / HOUR])).toEqual([
      ['2024/03/30', 4],
      ['2024/03/31', 23],
      ['2024/04/01', 3],
    ]);
  });
});

function stage(start: Date, end: Date, type = FastStageType.fasting, planType = FastPlanType.quick_16_8) {
  return new KpStageModel({ startDate: start, endDate: end, planType, stageType: type });
}

/**
 * Builds a daily fast whose user start and plan start are the same Date object. The eating stage
 * lies after planEndDate, which marks the goal of the fast only. The plan type stays 16:8 whatever
 * hours are passed.
 */
function dailyRecord(planStart: Date, hours: number, userEnd: Date): FastingRecord {
  const planEnd = new Date(planStart.getTime() + hours * HOUR);
  const record = new FastingRecord({
    userStartDate: planStart,
    userEndDate: userEnd,
    utcUpdateDate: new Date(0),
    planModel: new KpPlanModel({
      planStartDate: planStart,
      planEndDate: planEnd,
      planType: FastPlanType.quick_16_8,
      list: [
        stage(planStart, planEnd),
        stage(planEnd, new Date(planEnd.getTime() + 8 * HOUR), FastStageType.feeding),
      ],
      isFeeding: false,
      isUnlimited: false,
    }),
    feelType: 3,
    userNote: '',
    finishType: 0,
    weight: Mass.init(),
    bgImageIndex: 0,
    totalDayList: [],
    historyDayList: [],
  });
  // Finish type and the two lists above are only starting values; this call derives them from the
  // dates, so it must come after construction and before any expectation.
  record.update();
  return record;
}

/**
 * Builds a weekly record whose plan ends with its last stage, or with the user span when there are
 * no stages. The plan start can be given apart from the user start, and no weight is set.
 */
function weeklyRecord(
  stages: KpStageModel[],
  userStart: Date,
  userEnd: Date,
  planStart = userStart,
): FastingRecord {
  const record = new FastingRecord({
    userStartDate: userStart,
    userEndDate: userEnd,
    utcUpdateDate: new Date(0),
    planModel: new KpPlanModel({
      planStartDate: planStart,
      planEndDate: stages.at(-1)?.endDate ?? userEnd,
      planType: FastPlanType.week_16_8,
      list: stages,
      isFeeding: false,
      isUnlimited: false,
    }),
    feelType: 3,
    userNote: '',
    finishType: 0,
    bgImageIndex: 0,
    totalDayList: [],
    historyDayList: [],
  });
  record.update();
  return record;
}

describe('FastingRecord', () => {
  afterEach(resetClock);

  it('splits a daily fast into one slice and its days', () => {
    const start = localDate(2024, 5, 1, 20);
    // From 20:00 to 13:00 is 17 hours, one past the 16-hour goal, which gives finish type 1. The
    // slice keeps the goal and the real length side by side.
    const record = dailyRecord(start, 16, localDate(2024, 5, 2, 13));
    expect(record.durationMilliseconds).toBe(17 * HOUR);
    expect(record.finishType).toBe(1);
    expect(record.historyDayList).toHaveLength(1);
    expect(record.historyDayList[0]).toMatchObject({
      goalMilliseconds: 16 * HOUR,
      durationMilliseconds: 17 * HOUR,
    });
    expect(record.totalDayList.map((d) => [d.dateString, d.milliseconds / HOUR])).toEqual([
      ['2024/06/01', 4],
      ['2024/06/02', 13],
    ]);
    // Identity, not equality: for a daily plan the fast start is the plan's own Date object, while
    // a weekly plan hands out the user's.
    expect(record.fastStartDate).toBe(record.planModel.planStartDate);
  });

  it('counts a daily fast that ends before its start as negative, without slices', () => {
    const start = localDate(2024, 5, 1, 20);
    const record = dailyRecord(start, 16, new Date(start.getTime() - HOUR));
    // The duration keeps its sign instead of stopping at zero, so code that reads it has to expect
    // negative values while both lists are empty.
    expect(record.durationMilliseconds).toBe(-HOUR);
    expect(record.totalDayList).toEqual([]);
    expect(record.historyDayList).toEqual([]);
  });

  it('marks a daily fast finished only past its goal', () => {
    const start = localDate(2024, 5, 1, 20);
    // The goal itself does not count as past: exactly 16 hours stays at 0, and one more
    // millisecond turns it to 1.
    expect(dailyRecord(start, 16, new Date(start.getTime() + 16 * HOUR)).finishType).toBe(0);
    expect(dailyRecord(start, 16, new Date(start.getTime() + 16 * HOUR + 1)).finishType).toBe(1);
  });

  it('clips a weekly plan to the user span and keeps the day pieces of each slice', () => {
    const d = (day: number, hour: number) => localDate(2024, 5, day, hour);
    const stages = [
      stage(d(1, 0), d(1, 6)),
      stage(d(1, 6), d(1, 12), FastStageType.feeding),
      stage(d(1, 12), d(1, 20)),
      stage(d(1, 20), d(2, 8), FastStageType.feeding),
      stage(d(2, 8), d(2, 20)),
    ];
    // The user span is 02:00 to 22:00 on June 1. It cuts the first fast to 02:00-06:00, keeps
    // 12:00-20:00 whole and ends before the fast of June 2. The goal of a cut slice is its cut
    // length, 4 hours and not 6.
    const record = weeklyRecord(stages, d(1, 2), d(1, 22));
    expect(record.historyDayList.map((s) => [s.startDate, s.endDate, s.goalMilliseconds])).toEqual([
      [d(1, 2), d(1, 6), 4 * HOUR],
      [d(1, 12), d(1, 20), 8 * HOUR],
    ]);
    // Both slices fall on one date and keep a piece each; pieces are not merged by date, so a date
    // key can repeat in this list.
    expect(record.totalDayList.map((p) => p.dateString)).toEqual(['2024/06/01', '2024/06/01']);
    // Only fasting time counts: 4 + 8 hours, not the 20 hours of the user span.
    expect(record.durationMilliseconds).toBe(12 * HOUR);
    expect(record.finishType).toBe(0);
    expect(record.fastStartDate).toBe(record.userStartDate);
  });

  it('gives a weekly span that misses every stage no duration', () => {
    const stages = [stage(localDate(2024, 5, 1, 0), localDate(2024, 5, 1, 6))];
    const record = weeklyRecord(stages, localDate(2024, 5, 2, 0), localDate(2024, 5, 2, 6));
    expect([record.durationMilliseconds, record.totalDayList, record.historyDayList]).toEqual([0, [], []]);
    // Finish type 1 says nothing about time fasted: here it goes with a duration of zero.
    expect(record.finishType).toBe(1);
  });

  it('gives a weekly plan without fasting stages finish type 1 and duration 0', () => {
    const eating = stage(localDate(2024, 5, 1, 0), localDate(2024, 5, 1, 6), FastStageType.feeding);
    // The user stops after 1 of the 6 hours, well before the plan's end, and the finish type is
    // still 1.
    const record = weeklyRecord([eating], localDate(2024, 5, 1, 0), localDate(2024, 5, 1, 1));
    expect([record.finishType, record.durationMilliseconds]).toEqual([1, 0]);
  });

  it('moves a daily fast start with its first fasting stage and keeps the stage length', () => {
    const record = dailyRecord(localDate(2024, 5, 1, 18), 16, localDate(2024, 5, 2, 12));
    // No update() call follows, so the move itself must refresh the derived values. The user end
    // stays at 12:00, which brings the fast from 18 hours down to exactly 16, and the finish type
    // back to 0.
    record.updateRecordStartTime(localDate(2024, 5, 1, 20));
    const first = record.planModel.fastingList[0]!;
    expect([first.startDate, first.endDate]).toEqual([localDate(2024, 5, 1, 20), localDate(2024, 5, 2, 12)]);
    expect([record.planModel.planStartDate, record.planModel.planEndDate]).toEqual([
      localDate(2024, 5, 1, 20),
      localDate(2024, 5, 2, 12),
    ]);
    expect(record.durationMilliseconds).toBe(16 * HOUR);
    expect(record.finishType).toBe(0);
  });

  it('moves a weekly fast start no earlier than its plan', () => {
    const planStart = localDate(2024, 5, 1, 6);
    const stages = [stage(planStart, localDate(2024, 5, 1, 20))];
    const record = weeklyRecord(stages, planStart, localDate(2024, 5, 1, 20));
    record.updateRecordStartTime(localDate(2024, 5, 1, 2));
    // A start of 02:00 is held at the plan's 06:00, and the record then takes the plan's own Date
    // object.
    expect(record.userStartDate).toBe(planStart);
    record.updateRecordStartTime(localDate(2024, 5, 1, 10));
    expect(record.userStartDate).toEqual(localDate(2024, 5, 1, 10));
    expect(record.durationMilliseconds).toBe(10 * HOUR);
  });

  it('leaves a record untouched when its copy is edited', () => {
    const record = dailyRecord(localDate(2024, 5, 1, 18), 16, localDate(2024, 5, 2, 12));
    // Taken as text before the edits, so later changes to shared objects cannot alter the expected
    // value along with the record.
    const snapshot = JSON.stringify(record.toJson());
    const copy = record.copy();
    expect(copy).toEqual(record);
    copy.updateRecordStartTime(localDate(2024, 5, 1, 22));
    copy.updateEndTime(localDate(2024, 5, 2, 20));
    // Reaches into a nested unit, which a copy that shared the weight object would change in the
    // source as well.
    copy.weight!.units[0]!.value = 99;
    expect(JSON.stringify(record.toJson())).toBe(snapshot);
    expect(record.weight!.units[0]!.value).toBeNull();
    expect(record.planModel.planStartDate).toEqual(localDate(2024, 5, 1, 18));
  });

  it('sets the key of every slice', () => {
    const record = dailyRecord(localDate(2024, 5, 1, 18), 16, localDate(2024, 5, 2, 12));
    // Slices come out of update() without a key; it has to be handed to them in a separate step.
    expect(record.historyDayList[0]!.recordKey).toBeNull();
    record.updateHistoryDayModelsKey('1717286400000');
    expect(record.historyDayList[0]!.recordKey).toBe('1717286400000');
    expect(record.historyDayList[0]!.toJson().recordKey).toBe('1717286400000');
  });
});

describe('KpPlanModel', () => {
  // A fixed clock would otherwise stay in force for the tests that run afterwards.
  afterEach(resetClock);

  it('lists its fasting stages in order, sharing the stage objects', () => {
    const t = (h: number) => new Date(h * HOUR);
    const stages = [
      stage(t(0), t(1), FastStageType.feeding),
      stage(t(1), t(2)),
      stage(t(2), t(3), FastStageType.feeding),
      stage(t(3), t(4)),
    ];
    const plan = new KpPlanModel({
      planStartDate: t(0),
      planEndDate: t(4),
      planType: FastPlanType.weekCustom,
      list: stages,
      isFeeding: false,
      isUnlimited: false,
    });
    expect(plan.fastingList).toEqual([stages[1], stages[3]]);
    expect(plan.fastingList[0]).toBe(stages[1]);
    // The getter filters anew on each read, so changing the returned array does not change the
    // plan, while changing a stage in it does.
    expect(plan.fastingList).not.toBe(plan.fastingList);
    expect(new KpPlanModel({ ...plan, list: [stages[0]!] }).fastingList).toEqual([]);
  });

  it('is over only after the millisecond of its end', () => {
    const plan = new KpPlanModel({
      planStartDate: new Date(0),
      planEndDate: new Date(1000),
      planType: FastPlanType.week_16_8,
      list: [],
      isFeeding: false,
      isUnlimited: false,
    });
    // At the very millisecond of the end the plan still runs, as the comparison is strict.
    fixClock(1000);
    expect(plan.isWeekPlanEnd()).toBe(false);
    fixClock(1001);
    expect(plan.isWeekPlanEnd()).toBe(true);
  });

  it('copies its stages, so moving a stage of the copy leaves the source alone', () => {
    const plan = new KpPlanModel({
      planStartDate: new Date(0),
      planEndDate: new Date(HOUR),
      planType: FastPlanType.quickCustom,
      list: [stage(new Date(0), new Date(HOUR))],
      isFeeding: false,
      isUnlimited: false,
      customFastingHours: 1,
      customFeedingHours: 23,
    });
    const copy = plan.copy();
    expect(copy).toEqual(plan);
    // Replaces the date instead of changing it in place: a copied stage still shares its Date
    // objects with the source.
    copy.list[0]!.startDate = new Date(5);
    expect(plan.list[0]!.startDate).toEqual(new Date(0));
    expect(copy.list).not.toBe(plan.list);
  });
});

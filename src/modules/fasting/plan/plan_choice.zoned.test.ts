/*
 * Runs the plan controllers against a real FastDao on test boxes with a fixed clock, and checks
 * the pure list helpers beside them. The main table stores a current fast, chooses a plan, waits
 * for the writes, reopens the boxes and compares what a new dao reads back. Other groups make the
 * storage fail, or look at the controllers' events and state. Each test starts with newly opened
 * boxes and must put its own dao in place before it uses a controller that saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastDao } from '../../../dao/fast_dao';
import {
  type FastBoxes,
  openFastBoxes,
  putFastDao,
  reopenFastBoxes,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { fixClock, resetClock } from '../../../utils/clock';
import { localDate } from '../../../utils/date_helper';
import {
  cardLineFontSize,
  dailyPlanCards,
  dailyPlanLevels,
  eatingLineKey,
  fastingLineArgument,
} from './daily/daily_plan_list';
import { FastingPlanController } from './fasting_plan_controller';
import {
  WeeklyPlanController,
  weeklyPlanDescription,
  weeklyPlanGroups,
} from './weekly/weekly_plan_controller';

const H = 3_600_000;
/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month localDate
 * expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => localDate(y, mo - 1, d, h, mi);

/**
 * Reassigned when a test reopens the storage, so that later steps work with the boxes now open.
 */
let boxes: FastBoxes;

beforeEach(async () => {
  boxes = await openFastBoxes();
  spyOnFastingServices();
});

// The fixed clock and the dao state outlive a single test, so both are put back here.
afterEach(() => {
  resetFastingTestState();
  resetClock();
});

type State = 'none' | 'daily' | 'weekly' | 'eating';

/** Stores the state's current fast; a daily 16-8 from 08:00, a weekly 16-8 from tomorrow 19:00, an eating window from 09:00. */
function arrange(dao: FastDao, state: State, day: Date): FastingModel | null {
  // Three hours before the given day value, so the create date differs from both the start and the
  // tap, and a mix-up of the three shows.
  const created = new Date(day.getTime() - 3 * H);
  if (state === 'none') return null;
  if (state === 'daily') {
    return dao.createFastingAndStart(
      created,
      at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 8),
      FastPlanType.quick_16_8,
    );
  }
  if (state === 'weekly') {
    // One day after the tap, so this fast has not begun yet; choosing a daily plan must still keep
    // that future start.
    const start = at(day.getFullYear(), day.getMonth() + 1, day.getDate() + 1, 19);
    const plan = KpPlanUtils.createFastingPlanWithType(null, start, FastPlanType.week_16_8);
    // tryEnd is true here on purpose for the checks: the chosen daily plan must come back with
    // false, which a mere swap of the plan would not give.
    const model = new FastingModel({
      startDate: start,
      endDate: null,
      planModel: plan,
      tryEnd: true,
      isFeeding: false,
      createDate: created,
    });
    // The write is not awaited; a test that needs it on disk calls settleWrites.
    dao.saveCurrentFast(model);
    return model;
  }
  // The window opens 13 hours before a 22:00 tap, so an eating length counted from the tap instead
  // of the window's start would fail the comparison.
  const start = at(day.getFullYear(), day.getMonth() + 1, day.getDate(), 9);
  const plan = KpPlanUtils.createFeedingPlanWithType(null, null, start, FastPlanType.quick_16_8);
  const model = new FastingModel({
    startDate: start,
    endDate: plan.planEndDate,
    planModel: plan,
    tryEnd: false,
    isFeeding: true,
    createDate: created,
  });
  dao.saveCurrentFast(model);
  return model;
}

// Both taps fall at 22:00 on the evening before a clock change, so a fast begun then runs across
// it. In a zone that changes that night, 16 real hours end at 15:00 in spring and at 13:00 in
// autumn, not at 14:00 by the wall clock.
describe.each([
  ['the spring change', at(2026, 3, 28, 22)],
  ['the autumn change', at(2026, 10, 24, 22)],
])('choosing a daily plan before %s', (_, tap) => {
  // hours are the picked fasting and eating hours of a custom plan, fastHours and eatHours the
  // expected lengths. An eatHours of null means an eating window without a limit.
  it.each<[State, FastPlanType, { hours?: [number, number]; fastHours?: number; eatHours?: number | null }]>([
    ['none', FastPlanType.quick_16_8, { fastHours: 16 }],
    ['none', FastPlanType.quickCustom, { hours: [28, 4], fastHours: 28 }],
    ['daily', FastPlanType.quick_18_6, { fastHours: 18 }],
    ['daily', FastPlanType.quickCustom, { hours: [1, 1], fastHours: 1 }],
    ['weekly', FastPlanType.quick_20_4, { fastHours: 20 }],
    ['eating', FastPlanType.quick_20_4, { eatHours: 4 }],
    ['eating', FastPlanType.quick_24, { eatHours: null }],
    ['eating', FastPlanType.quick_36, { eatHours: null }],
    ['eating', FastPlanType.quickCustom, { hours: [30, 6], eatHours: 6 }],
  ])('%s current fast, plan %s', async (state, type, want) => {
    fixClock(tap);
    const dao = putFastDao();
    const before = arrange(dao, state, tap);
    const controller = new FastingPlanController();
    const custom = want.hours ? { fastingHours: want.hours[0], feedingHours: want.hours[1] } : undefined;
    // The tap is the start of a fast begun from nothing, also when confirmed a minute later.
    fixClock(tap.getTime() + 60_000);
    // The promise is left alone here, as the next line waits for the pending writes.
    controller.startOrChangeFastType(type, tap, custom);
    await settleWrites();
    // Reopening the boxes and building a second dao makes the checks read what was stored, not the
    // model still held in memory.
    boxes = await reopenFastBoxes(boxes);
    const stored = new FastDao().currentFast as FastingModel;

    if (state === 'eating') {
      expect(stored.isFeeding).toBe(true);
      expect(stored.startDate.getTime()).toBe(before?.startDate.getTime());
      expect(stored.createDate.getTime()).toBe(before?.createDate.getTime());
      expect(stored.planModel.planType).toBe(type);
      expect(stored.planModel.isUnlimited).toBe(want.eatHours === null);
      // An unlimited window is stored with its plan end equal to its start, so null counts as 0
      // hours here; the 20-4 plan gives 4 * H.
      const length = stored.planModel.planEndDate.getTime() - stored.startDate.getTime();
      expect(length).toBe((want.eatHours ?? 0) * H);
      // The 30 fasting hours do not shape the running window, but they must be kept with the plan.
      if (custom) expect(stored.planModel.customFastingHours).toBe(custom.fastingHours);
      return;
    }
    // A running fast keeps its own start. With none the tap counts, and the clock, by now a minute
    // later, must not leak in.
    const start = before?.startDate ?? tap;
    expect(stored.isFeeding).toBe(false);
    expect(stored.tryEnd).toBe(false);
    expect(stored.endDate).toBeNull();
    expect(stored.startDate.getTime()).toBe(start.getTime());
    expect(stored.createDate.getTime()).toBe((before?.createDate ?? tap).getTime());
    expect(stored.planModel.planType).toBe(type);
    // Compared in milliseconds, so the length is real elapsed time even where the local clock
    // jumps.
    expect(stored.planModel.planEndDate.getTime()).toBe(start.getTime() + (want.fastHours ?? 0) * H);
    if (custom) expect(stored.planModel.customFeedingHours).toBe(custom.feedingHours);
  });
});

describe('a refused write', () => {
  it.each<[State, FastPlanType]>([
    ['none', FastPlanType.quick_16_8],
    ['eating', FastPlanType.quick_20_4],
  ])('with %s current fast, choosing %s rejects and leaves the old model untouched', async (state, type) => {
    fixClock(at(2026, 10, 24, 22));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { KpLogUtils } = await import('../../../utils/kp_log_utils');
    vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
    const dao = putFastDao();
    const before = arrange(dao, state, at(2026, 10, 24));
    // The arranged fast must be on disk before the storage is made to fail, or the failure would
    // hit the preparation instead of the choice.
    await settleWrites();
    boxes.fs.crashAfter(0);
    await expect(
      new FastingPlanController().startOrChangeFastType(type, at(2026, 10, 24, 22)),
    ).rejects.toBeDefined();
    // This is the very object handed to the dao earlier. Had the controller changed it in place,
    // it would now say 20-4 although nothing was stored.
    if (before) expect(before.planModel.planType).toBe(FastPlanType.quick_16_8);
  });

  it('rejects the weekly start, which then closes nothing', async () => {
    fixClock(at(2026, 10, 21, 10));
    const { KpLogUtils } = await import('../../../utils/kp_log_utils');
    vi.spyOn(KpLogUtils, 'e').mockImplementation(() => {});
    putFastDao();
    boxes.fs.crashAfter(0);
    const c = new WeeklyPlanController(at(2026, 10, 21, 19), FastPlanType.week_16_8);
    await expect(c.createFastingModelAndStart()).rejects.toBeDefined();
  });
});

describe('the plan page tabs', () => {
  it('starts daily, ignores the selected tab and tells only on a change', () => {
    const c = new FastingPlanController();
    const sent = vi.fn();
    c.subscribe(sent, 'idSelectedIndexChanged');
    // Tab 0 is already selected, so the call returns before it touches jumpToPage or tells anyone.
    c.changeIndex(0, true);
    expect(sent).not.toHaveBeenCalled();
    c.changeIndex(1, true);
    expect([c.selectedIndex, c.jumpToPage, sent.mock.calls.length]).toEqual([1, true, 1]);
    // Leaving out the second argument resets jumpToPage to false, which is how a swipe is told
    // from a tap.
    c.changeIndex(0);
    expect([c.selectedIndex, c.jumpToPage]).toEqual([0, false]);
  });
});

describe('the daily list', () => {
  it('offers nine plans: four level rows of two and the custom card', () => {
    const { levels, custom } = dailyPlanLevels();
    expect(levels.map((row) => row.map((c) => c.name))).toEqual([
      ['13-11', '15-9'],
      ['16-8', '18-6'],
      ['20-4', '23-1'],
      ['24', '36'],
    ]);
    expect(custom?.type).toBe(FastPlanType.quickCustom);
    expect(dailyPlanCards()).toHaveLength(9);
  });

  it.each([
    [1, 'x_hour_eating_window'],
    [8, 'x_hours_eating_window'],
    [0, null],
  ])('eating line of %s hours: %s', (hours, key) => {
    expect(eatingLineKey(hours)).toBe(key);
  });

  it('shows the custom card as 1-168', () => {
    expect(fastingLineArgument(168)).toBe('1-168');
    expect(fastingLineArgument(16)).toBe('16');
  });

  // The scaled size is rounded down and capped at the base: 16 * 1.2 gives 19 and stays 16, 16 *
  // 0.8 = 12.8 gives 12, and 14 * 0.8 = 11.2 gives 11.
  it.each([
    ['ru', 1, 14],
    ['pt', 1, 15],
    ['en', 1, 16],
    ['zh_CN', 1.2, 16],
    ['en', 0.8, 12],
    ['de', 0.8, 11],
  ])('line size for %s at scale %s is %s', (code, scale, size) => {
    expect(cardLineFontSize(code, (n) => n * scale)).toBe(size);
  });
});

describe('the weekly list and preview', () => {
  it('offers only the listed plans per group', () => {
    expect(weeklyPlanGroups.map((g) => g.plans.map((p) => p.name))).toEqual([
      ['weekday_5_2', 'weekDay_6_1'],
      ['week_13_11', 'week_14_10', 'week_15_9'],
      ['week_16_8', 'week_18_6'],
      ['week_20_4', 'week_22_2', 'week_23_1'],
    ]);
  });

  it('adds the hard-level warning only for 20-4, 22-2 and 23-1', () => {
    const warned = weeklyPlanGroups
      .flatMap((g) => g.plans)
      .filter((p) => weeklyPlanDescription(p).endsWith('\n\nmaster_level_hard'));
    expect(warned).toEqual([FastPlanType.week_20_4, FastPlanType.week_22_2, FastPlanType.week_23_1]);
  });

  // The columns are the moment of opening, the plan, the first stage's start, the number of stages
  // and the plan's end. With seven daily stages from the 21st at 19:00, the last begins on the
  // 27th, and 16 hours later it is 11:00 on the 28th. In the second case 19:00 has already passed
  // at 21:00, yet the plan still starts there. The 5+2 plan opened on a Friday waits for Monday.
  it.each([
    [
      'ahead: 16-8 from Wednesday 10:00 with a 19:00 start',
      at(2026, 10, 21, 10),
      FastPlanType.week_16_8,
      at(2026, 10, 21, 19),
      7,
      at(2026, 10, 28, 11),
    ],
    [
      'past: 13-11 opened at 21:00',
      at(2026, 10, 21, 21),
      FastPlanType.week_13_11,
      at(2026, 10, 21, 19),
      7,
      at(2026, 10, 28, 8),
    ],
    [
      '5+2 opened on a Friday',
      at(2026, 3, 27, 10),
      FastPlanType.weekday_5_2,
      at(2026, 3, 30, 0),
      2,
      at(2026, 4, 3),
    ],
  ])('starts the first fasting stage, %s', async (_, now, type, firstStart, stages, planEnd) => {
    fixClock(now);
    putFastDao();
    // The 5+2 plan is handed midnight, the others 19:00 on the day of opening.
    const start = localDate(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      type === FastPlanType.weekday_5_2 ? 0 : 19,
    );
    const c = new WeeklyPlanController(start, type);
    expect(c.planModel.fastingList).toHaveLength(stages);
    expect(c.planModel.planEndDate.getTime()).toBe(planEnd.getTime());
    expect(c.replacesRunningFast).toBe(false);
    c.createFastingModelAndStart();
    // Read without awaiting the start, so the dao has to hold the new model before its write has
    // settled.
    const stored = FastDao.to.currentFast as FastingModel;
    expect(stored.startDate.getTime()).toBe(firstStart.getTime());
    expect(stored.createDate.getTime()).toBe(now.getTime());
    expect(stored.planModel.planType).toBe(type);
  });

  it('asks before replacing a running fast, not an eating window, and starts the edited stages', () => {
    fixClock(at(2026, 10, 21, 10));
    const dao = putFastDao();
    // Built before any fast is stored, so the answers below show that replacesRunningFast looks at
    // the current fast at each reading.
    const c = new WeeklyPlanController(at(2026, 10, 21, 19), FastPlanType.week_16_8);
    arrange(dao, 'eating', at(2026, 10, 21));
    expect(c.replacesRunningFast).toBe(false);
    arrange(dao, 'daily', at(2026, 10, 21));
    expect(c.replacesRunningFast).toBe(true);
    // Dropping the stages of the 21st and 22nd leaves the 23rd at 19:00 as the first, which must
    // become the stored start.
    const edited = c.planModel.fastingList.slice(2);
    const chart = vi.fn();
    c.subscribe(chart, 'idUpdateChart');
    // The end is passed apart from the stages and is stored as given, 23:59 included.
    c.changeStageList(edited, at(2026, 10, 29, 23, 59));
    expect(chart).toHaveBeenCalledTimes(1);
    c.createFastingModelAndStart();
    const stored = dao.currentFast as FastingModel;
    expect(stored.startDate.getTime()).toBe(at(2026, 10, 23, 19).getTime());
    expect(stored.planModel.planEndDate.getTime()).toBe(at(2026, 10, 29, 23, 59).getTime());
    expect(stored.planModel.planType).toBe(FastPlanType.week_16_8);
  });

  it('saves nothing for a plan without fasting stages', async () => {
    putFastDao();
    const c = new WeeklyPlanController(at(2026, 10, 21, 19), FastPlanType.week_16_8);
    c.changeStageList([], at(2026, 10, 28));
    // An empty plan resolves to false, unlike a refused write, which rejects.
    await expect(c.createFastingModelAndStart()).resolves.toBe(false);
    expect(FastDao.to.currentFast).toBeNull();
  });
});

/*
 * Checks the fasting engine's status, body stage, derived times and refresh ids against a fixed
 * clock, on ordinary days and across clock changes. Builders make the plan models, and each
 * boundary becomes three rows: a millisecond before it, on it and after it. The rows run against
 * fresh engines and against one long-lived engine moved forwards and backwards, which must agree
 * although the latter may skip derivations. The tick tests replace the timers with a fake host and
 * fire them by hand, setting the clock first. The fixed clock is shared state, so it is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import { openFastBoxes, resetFastingTestState } from '../../dao/fast_dao_test_utils';
import { FastPlanType, FastStageType, FastStatus } from '../../dao/model/fasting_enums';
import { FastingModel } from '../../dao/model/fasting_model';
import { KpPlanModel } from '../../dao/model/kp_plan_model';
import { KpStageModel } from '../../dao/model/kp_stage_model';
import { KpPlanUtils } from '../../dao/model/plan_utils';
import { fallbackLocale } from '../../lang/app_locale';
import { setAppLocale } from '../../lang/tr';
import { fixClock, resetClock } from '../../utils/clock';
import { FastingManager, fastingProgressUpdateId, fastingStatusUpdateId } from './fasting_manager';
import type { TickHost } from './second_ticker';
import { dailyFastModel as dailyFast } from './tick_test_models';

/**
 * One real hour. Adding it moves an instant, not a wall-clock time, which matters wherever a span
 * crosses a clock change.
 */
const H = 3_600_000;

afterEach(() => resetClock());

/**
 * The end is real hours after the start, so its local time shifts by an hour when the clock
 * changes in between.
 */
function stage(start: Date, hours: number, type: FastPlanType, kind = FastStageType.fasting): KpStageModel {
  return new KpStageModel({
    startDate: start,
    endDate: new Date(start.getTime() + hours * H),
    planType: type,
    stageType: kind,
  });
}

/**
 * Zero hours makes an unlimited window. Its end then equals its start, but the engine tests for
 * unlimited before it looks at the end, so the window never counts as over.
 */
function eatingWindow(start: Date, hours: number): FastingModel {
  const end = new Date(start.getTime() + hours * H);
  const plan = new KpPlanModel({
    planStartDate: start,
    planEndDate: end,
    planType: FastPlanType.quick_16_8,
    list: [stage(start, hours, FastPlanType.quick_16_8, FastStageType.feeding)],
    isFeeding: true,
    isUnlimited: hours === 0,
  });
  return new FastingModel({
    startDate: start,
    endDate: end,
    planModel: plan,
    tryEnd: false,
    isFeeding: true,
    createDate: start,
  });
}

/** A weekly plan with the given stage starts (local dates), `hours` each, ending at `planEnd`. */
function weeklyPlan(
  starts: Date[],
  hours: number,
  planStart: Date,
  planEnd: Date,
  begun = planStart,
): FastingModel {
  // `begun` becomes the model's start date and may differ from the plan's start. A value inside a
  // stage makes the engine count that stage from `begun`; an earlier one leaves the stage's own
  // start in force.
  const type = FastPlanType.week_16_8;
  const plan = new KpPlanModel({
    planStartDate: planStart,
    planEndDate: planEnd,
    planType: type,
    list: starts.map((s) => stage(s, hours, type)),
    isFeeding: false,
    isUnlimited: false,
  });
  return new FastingModel({
    startDate: begun,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: planStart,
  });
}

/** The times and shares an engine derives from its model and the clock. */
function times(m: FastingManager): number[] {
  // These getters read the clock when called, so two engines can be compared only while the clock
  // stands at the same instant.
  return [m.planFastTime, m.currentStageFastedTime, m.fastProgress, m.overedTime];
}

/**
 * The clock has to be set before the update, which reads it. It stays at `at` afterwards, so
 * getters read from the returned engine answer for that same instant. No ticker is started.
 */
function statusAt(manager: FastingManager, at: number): FastingManager {
  fixClock(at);
  manager.updateWithDate();
  return manager;
}

/**
 * The label comes first so that it fills the %s of the test titles.
 */
type Row = [label: string, at: number, status: FastStatus, level: number];

/** Each boundary at its millisecond and one millisecond to either side. */
function around(
  label: string,
  t: number,
  before: [FastStatus, number],
  at: [FastStatus, number],
  after: [FastStatus, number],
): Row[] {
  // For t = 1000 the rows lie at 999, 1000 and 1001. The middle one tells `<` from `<=` in the
  // engine's comparisons.
  return [
    [`${label} - 1 ms`, t - 1, ...before],
    [label, t, ...at],
    [`${label} + 1 ms`, t + 1, ...after],
  ];
}

/**
 * The levels written here hold for a 40-hour fast only: seven thresholds, up to 36 h, have passed
 * at its end, and the one at 48 h has not.
 */
function dailyRows(model: FastingModel): Row[] {
  const S = model.planModel.planStartDate.getTime();
  const E = model.planModel.planEndDate.getTime();
  const { prepare, ready, fasting, complete, overtime } = FastStatus;
  // The edges are inclusive: exactly one hour before the start is already ready, and exactly 1000
  // ms past the end is still complete.
  const rows: Row[] = [
    ...around('one hour before the start', S - H, [prepare, -1], [ready, -1], [ready, -1]),
    ...around('start', S, [ready, -1], [fasting, 0], [fasting, 0]),
    ...around('end', E, [fasting, 7], [complete, 7], [complete, 7]),
    ...around('end + 1000 ms', E + 1000, [complete, 7], [complete, 7], [overtime, 7]),
  ];
  // Body stages of a 40-hour fast, the later ones reached in over time: each threshold at its
  // millisecond and around it.
  const statusAt = (t: number) => (t < E ? fasting : t - E <= 1000 ? complete : overtime);
  // Spelled out rather than read from the plan table, so a change to the table shows up as failing
  // rows.
  const thresholds = [2, 5, 8, 12, 18, 24, 36, 48, 56, 72];
  thresholds.forEach((hours, i) => {
    // A threshold's position in the list is the level just below it. For 18 h, position 4, the
    // level is 4 a millisecond earlier and 5 from the threshold on. The 48 h row already lies in
    // over time, as the fast ends at 40 h.
    const t = S + hours * H;
    rows.push(
      ...around(`${hours} h fasted`, t, [statusAt(t - 1), i], [statusAt(t), i + 1], [statusAt(t + 1), i + 1]),
    );
  });
  return rows;
}

describe('daily fast across every boundary', () => {
  // The dates are those of the European clock changes of 2024, in the nights to 31 March and 27
  // October. They cross a change only when the tests run in a zone that follows them; elsewhere
  // these cases behave like ordinary days.
  const cases: [string, Date][] = [
    ['an ordinary day', new Date(2024, 5, 10, 20, 0)],
    ['the spring clock change', new Date(2024, 2, 30, 20, 0)],
    ['the autumn clock change', new Date(2024, 9, 26, 20, 0)],
  ];
  for (const [name, start] of cases) {
    test.each(dailyRows(dailyFast(start, 40)))(`${name}: %s`, (_label, at, status, level) => {
      // A fresh engine per row, so no earlier derivation can influence the result.
      const manager = statusAt(new FastingManager(dailyFast(start, 40)), at);
      expect(manager.status).toBe(status);
      expect(manager.level).toBe(level);
    });
  }

  // One engine ticking through the day, as the running tab does, and then with the clock set back.
  test.each(cases)(
    '%s: one engine updated at each boundary in turn, forwards and backwards',
    (_name, start) => {
      // Sorting is needed because the threshold rows are appended after the ones around the end,
      // although many of them come earlier in time.
      const rows = dailyRows(dailyFast(start, 40)).sort((a, b) => a[1] - b[1]);
      const manager = new FastingManager(dailyFast(start, 40));
      // toReversed returns a copy, so both passes see their own order. At the turn the last
      // instant comes twice in a row and must give the same answer. Going back puts the clock
      // before the span last found steady, which forces a new derivation.
      for (const [label, at, status, level] of [...rows, ...rows.toReversed()]) {
        statusAt(manager, at);
        // The label is compared along with the values so that a failure names its boundary.
        expect([label, manager.status, manager.level]).toEqual([label, status, level]);
        // A second on, before the next update, as a render between two ticks reads them.
        fixClock(at + 1000);
        // The long-lived engine has had no update at this second, yet its times must equal those
        // of a freshly updated one. That works because a daily plan's start and end come straight
        // from the model, not from a stage picked at the last update.
        expect(times(manager)).toEqual(times(statusAt(new FastingManager(dailyFast(start, 40)), at + 1000)));
      }
    },
  );

  test('a plan changed in place is seen at the next update', () => {
    const start = new Date(2024, 5, 10, 20, 0);
    const model = dailyFast(start, 16);
    const manager = statusAt(new FastingManager(model), start.getTime() + 5 * H);
    // Exactly 5 h has reached the thresholds at 2 h and 5 h, hence level 2.
    expect([manager.status, manager.level]).toEqual([FastStatus.fasting, 2]);
    // The fast made shorter (its stages and end replaced), then started earlier.
    const shorter = stage(start, 4, FastPlanType.quick_16_8);
    model.planModel.list = [shorter];
    model.planModel.planEndDate = shorter.endDate;
    // The end now lies 4 h after the start, so this instant is an hour and a second past it,
    // beyond the one second of complete.
    statusAt(manager, start.getTime() + 5 * H + 1000);
    expect(manager.status).toBe(FastStatus.overtime);
    const earlier = new Date(start.getTime() - 4 * H);
    model.planModel.planStartDate = earlier;
    model.startDate = earlier;
    // This instant falls inside the span the previous update found steady (5 h to 8 h). The engine
    // derives again only because the start dates are now different objects. Fasted time becomes 9
    // h and 2 s, which has passed 2, 5 and 8 h: level 3.
    statusAt(manager, start.getTime() + 5 * H + 2000);
    expect(manager.level).toBe(3);
  });

  test('a fast across the spring change lasts its real hours: 16 h from 20:00 ends at the local time 16 h on', () => {
    // Where the clock changes that night, the fast ends at 13:00 local time instead of 12:00. The
    // durations below are differences between instants and don't notice.
    const start = new Date(2024, 2, 30, 20, 0);
    const model = dailyFast(start, 16);
    const manager = statusAt(new FastingManager(model), start.getTime() + 10 * H);
    expect(manager.currentStageFastedTime).toBe(10 * H);
    expect(manager.planFastTime).toBe(16 * H);
    expect(manager.currentEndDate?.getTime()).toBe(start.getTime() + 16 * H);
  });
});

describe('derived values of a daily fast', () => {
  const start = new Date(2024, 5, 10, 20, 0);

  test('after 20 hours of a 16-hour fast: progress 1.25, 4 hours over', () => {
    const manager = statusAt(new FastingManager(dailyFast(start, 16)), start.getTime() + 20 * H);
    expect(manager.status).toBe(FastStatus.overtime);
    // 20 h / 16 h. Neither the progress nor the total is capped at the goal.
    expect(manager.fastProgress).toBe(1.25);
    expect(manager.overedTime).toBe(4 * H);
    expect(manager.totalFastedTime).toBe(20 * H);
  });

  test('levels: 1 h 59 min gives 0, 2 h gives 1, 71 h 59 min gives 9, 80 h gives 10', () => {
    // A goal of 100 h keeps all these instants inside the fast. Past the last threshold at 72 h
    // the level stays at 10. The model can be shared because the engine doesn't write to it.
    const model = dailyFast(start, 100);
    const cases: [number, number][] = [
      [H + 59 * 60_000, 0],
      [2 * H, 1],
      [71 * H + 59 * 60_000, 9],
      [80 * H, 10],
    ];
    for (const [fasted, level] of cases) {
      expect(statusAt(new FastingManager(model), start.getTime() + fasted).level).toBe(level);
    }
  });

  test('waiting for a fast: the countdown and the share of the wait still to go', () => {
    // Created 3 h before the start; asked 1 h before it.
    const manager = statusAt(new FastingManager(dailyFast(start, 16)), start.getTime() - H);
    expect(manager.status).toBe(FastStatus.ready);
    expect(manager.prepareCountdownDate?.getTime()).toBe(start.getTime());
    expect(manager.prepareCountDownTime).toBe(H);
    // One hour left of a three-hour wait.
    expect(manager.prepareProgress).toBeCloseTo(1 / 3, 10);
    // Before the start the elapsed time would be minus one hour; it is clamped to zero, and the
    // progress with it.
    expect(manager.fastProgress).toBe(0);
    expect(manager.currentStageFastedTime).toBe(0);
  });

  test('the status title is translated and capitalised word by word', () => {
    setAppLocale(fallbackLocale);
    // The locale is shared state too. Registering the reset here runs it even when an expectation
    // below fails.
    onTestFinished(() => setAppLocale(null));
    const manager = statusAt(new FastingManager(dailyFast(start, 16)), start.getTime() + H);
    expect(manager.getStatusTitle()).toBe('You Are Fasting Now');
    // An engine that was never updated has the status none, whose title key is empty, so nothing
    // is translated.
    expect(new FastingManager(dailyFast(start, 16)).getStatusTitle()).toBe('');
  });
});

describe('eating window', () => {
  const start = new Date(2024, 5, 11, 12, 0);
  const W = start.getTime() + 8 * H;
  const { feedingQuick, feedingNearEnd, feedingQuickOverTime } = FastStatus;
  // Level 0 is just the field's initial value. Exactly one hour left counts as near the end, and
  // the end instant itself already counts as over time.
  const rows: Row[] = [
    ...around('one hour before its end', W - H, [feedingQuick, 0], [feedingNearEnd, 0], [feedingNearEnd, 0]),
    ...around('its end', W, [feedingNearEnd, 0], [feedingQuickOverTime, 0], [feedingQuickOverTime, 0]),
  ];
  test.each(rows)('%s', (_label, at, status, level) => {
    const manager = statusAt(new FastingManager(eatingWindow(start, 8)), at);
    expect(manager.status).toBe(status);
    // The body stage is not touched in an eating window.
    expect(manager.level).toBe(level);
  });

  test('an unlimited window is feedingCustom at any time; feedingTime counts from its start', () => {
    for (const at of [start.getTime(), start.getTime() + 100 * H]) {
      const manager = statusAt(new FastingManager(eatingWindow(start, 0)), at);
      expect(manager.status).toBe(FastStatus.feedingCustom);
      expect(manager.feedingTime).toBe(at - start.getTime());
    }
  });
});

describe('weekly plan across every boundary', () => {
  // A 5+2-like plan: 24-hour fasts on Monday and Thursday from midnight, the week ending next Monday.
  function fivePlusTwo(monday: Date): FastingModel {
    // Both dates are built from calendar parts to land on local midnight. Adding 168 real hours
    // instead would give 01:00 on the next Monday in the spring week and 23:00 on Sunday in the
    // autumn week.
    const thursday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 3);
    const nextMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
    // Begun two hours before Monday, so the first stage counts from its own start.
    return weeklyPlan([monday, thursday], 24, monday, nextMonday, new Date(monday.getTime() - 2 * H));
  }

  // Needs a plan with at least two fasting stages; the assertions below rely on it.
  function weeklyRows(model: FastingModel): Row[] {
    const [first, second] = model.planModel.fastingList;
    const S1 = first!.startDate.getTime();
    const E1 = first!.endDate.getTime();
    const S2 = second!.startDate.getTime();
    const E2 = second!.endDate.getTime();
    const P = model.planModel.planEndDate.getTime();
    const { prepare, ready, fasting, weekComplete, end } = FastStatus;
    // A stage stops being current at its end instant, so the status goes straight to waiting for
    // the next stage. Level 5 just before a stage's end means 18 h passed and 24 h not yet
    // reached. After the last stage the week is complete up to and including the plan's end, and
    // ended one millisecond later.
    return [
      ...around('first stage start', S1, [ready, -1], [fasting, 0], [fasting, 0]),
      ...around('2 h into the first stage', S1 + 2 * H, [fasting, 0], [fasting, 1], [fasting, 1]),
      ...around('first stage end', E1, [fasting, 5], [prepare, -1], [prepare, -1]),
      ...around('one hour before the second stage', S2 - H, [prepare, -1], [ready, -1], [ready, -1]),
      ...around('second stage start', S2, [ready, -1], [fasting, 0], [fasting, 0]),
      ...around('last stage end', E2, [fasting, 5], [weekComplete, -1], [weekComplete, -1]),
      ...around('plan end', P, [weekComplete, -1], [weekComplete, -1], [end, -1]),
    ];
  }

  // In the two special weeks the change falls on the Sunday, after both fasts but before the
  // plan's end.
  const cases: [string, Date][] = [
    ['an ordinary week', new Date(2024, 5, 10)],
    ['the week of the spring clock change', new Date(2024, 2, 25)],
    ['the week of the autumn clock change', new Date(2024, 9, 21)],
  ];
  for (const [name, monday] of cases) {
    test.each(weeklyRows(fivePlusTwo(monday)))(`${name}: %s`, (_label, at, status, level) => {
      const manager = statusAt(new FastingManager(fivePlusTwo(monday)), at);
      expect(manager.status).toBe(status);
      expect(manager.level).toBe(level);
    });
  }

  test.each(cases)(
    '%s: one engine updated at each boundary in turn agrees with a new one, forwards and backwards',
    (_name, monday) => {
      const rows = weeklyRows(fivePlusTwo(monday)).sort((a, b) => a[1] - b[1]);
      const manager = new FastingManager(fivePlusTwo(monday));
      // Stages are compared by start date because the two engines hold separately built plans
      // whose stage objects differ.
      const seen = (m: FastingManager) => [
        m.status,
        m.level,
        m.currentStage?.startDate,
        m.nextStage?.startDate,
        ...times(m),
      ];
      for (const [label, at, status, level] of [...rows, ...rows.toReversed()]) {
        statusAt(manager, at);
        expect([label, manager.status, manager.level]).toEqual([label, status, level]);
        // Stage choice depends on the clock, so an engine sent backwards has to pick the earlier
        // stage again to match the new one.
        expect(seen(manager)).toEqual(seen(statusAt(new FastingManager(fivePlusTwo(monday)), at)));
      }
    },
  );

  describe('a 16-8 week built from Saturday 19:30, each stage at 19:30 of its own day', () => {
    beforeEach(async () => {
      await openFastBoxes();
    });
    afterEach(() => resetFastingTestState());

    test.each([
      ['an ordinary week', new Date(2024, 5, 8, 19, 30)],
      ['the week of the spring clock change', new Date(2024, 2, 30, 19, 30)],
      ['the week of the autumn clock change', new Date(2024, 9, 26, 19, 30)],
    ])('%s', (_name, saturday) => {
      // The plan comes from the app's own plan builder, not from the helper above, so the stage
      // dates it produces are under test here as well.
      const model = new FastingModel({
        startDate: saturday,
        planModel: KpPlanUtils.createFastingPlanWithType(null, saturday, FastPlanType.week_16_8),
        tryEnd: false,
        isFeeding: false,
        createDate: new Date(saturday.getTime() - 2 * H),
      });
      const { ready, fasting, prepare, weekComplete, end } = FastStatus;
      const expected: Row[] = [];
      // Seven daily stages, Saturday to Friday. A day number past the month's end rolls over: 30
      // March plus 6 becomes 5 April.
      for (let i = 0; i < 7; i++) {
        // Each start from the calendar, each end 16 real hours later.
        const s = new Date(
          saturday.getFullYear(),
          saturday.getMonth(),
          saturday.getDate() + i,
          19,
          30,
        ).getTime();
        // Normally 11:30 the next morning; 12:30 after the spring change and 10:30 after the
        // autumn one.
        const e = s + 16 * H;
        // The plan ends together with its seventh stage, so the week is complete for that one
        // instant and has ended a millisecond later. After the other stages the wait for the next
        // one begins. Level 4 before each end means 12 h passed and 18 h not reached.
        const last = i === 6;
        expected.push(
          ...around(`stage ${i + 1} start`, s, [ready, -1], [fasting, 0], [fasting, 0]),
          ...around(`stage ${i + 1} end`, e, [fasting, 4], last ? [weekComplete, -1] : [prepare, -1], [
            last ? end : prepare,
            -1,
          ]),
        );
      }
      // The whole table is rebuilt and compared at once, so a failure shows all the rows that
      // differ.
      const actual = expected.map(([label, at]): Row => {
        const manager = statusAt(new FastingManager(model), at);
        return [label, at, manager.status, manager.level];
      });
      expect(actual).toEqual(expected);
    });
  });

  test('between stages: countdown to the next stage, progress over the gap since the last stage', () => {
    const model = fivePlusTwo(new Date(2024, 5, 10));
    const [first, second] = model.planModel.fastingList;
    // From Tuesday to Thursday midnight, 48 h. A quarter in, 36 h of the 48 remain, which gives
    // 0.75.
    const gap = second!.startDate.getTime() - first!.endDate.getTime();
    const manager = statusAt(new FastingManager(model), first!.endDate.getTime() + gap / 4);
    expect(manager.status).toBe(FastStatus.prepare);
    // While waiting, the upcoming stage is already the current one. The one before it is found by
    // its place in the plan's list, so these must be the plan's own objects, not copies.
    expect(manager.currentStage).toBe(second);
    expect(manager.lastStage).toBe(first);
    expect(manager.prepareCountdownDate).toBe(second!.startDate);
    expect(manager.prepareProgress).toBeCloseTo(0.75, 10);
  });

  test('after the last stage: weekComplete, countdown to the plan end; the last stage is the final one', () => {
    const model = fivePlusTwo(new Date(2024, 5, 10));
    const [, second] = model.planModel.fastingList;
    const manager = statusAt(new FastingManager(model), second!.endDate.getTime() + H);
    expect(manager.status).toBe(FastStatus.weekComplete);
    expect(manager.prepareCountdownDate).toBe(model.planModel.planEndDate);
    expect(manager.lastStage).toBe(second);
    // Two stages of 24 h. The hour since the last one ended adds nothing.
    expect(manager.totalFastedTime).toBe(48 * H);
  });

  test('a plan begun inside a stage counts the stage from its own start', () => {
    const monday = new Date(2024, 5, 10);
    const thursday = new Date(2024, 5, 13);
    const begun = new Date(monday.getTime() + 5 * H);
    const model = weeklyPlan([monday, thursday], 24, monday, new Date(2024, 5, 17), begun);
    // Begun at 05:00 and asked at 07:00: 2 h fasted, which reaches level 1. The goal shrinks to
    // the 19 h from 05:00 to the stage's end at midnight.
    const manager = statusAt(new FastingManager(model), monday.getTime() + 7 * H);
    expect(manager.status).toBe(FastStatus.fasting);
    expect(manager.currentStartDate).toBe(begun);
    expect(manager.currentStageFastedTime).toBe(2 * H);
    expect(manager.level).toBe(1);
    expect(manager.planFastTime).toBe(19 * H);
    expect(manager.totalFastedTime).toBe(2 * H);
  });
});

describe('refresh ids and the tick', () => {
  // Stands in for the timers and page visibility. Pending callbacks sit in arrays the tests can
  // inspect, and a delay is only recorded, never waited for.
  function fakeHost() {
    const timers: { fn: () => void; delay: number }[] = [];
    const visible: (() => void)[] = [];
    const host: TickHost = {
      schedule(fn, delay) {
        const entry = { fn, delay };
        timers.push(entry);
        return () => {
          // Looked up at cancel time, so cancelling a timer that has already fired does nothing.
          const i = timers.indexOf(entry);
          if (i >= 0) timers.splice(i, 1);
        };
      },
      onVisible(fn) {
        visible.push(fn);
        return () => {
          const i = visible.indexOf(fn);
          if (i >= 0) visible.splice(i, 1);
        };
      },
    };
    const fire = () => {
      // Removed before it runs, so a timer the callback sets is the one left pending. Firing with
      // nothing pending throws, so a ticker that has stopped can't go unnoticed.
      const next = timers.shift();
      if (next === undefined) throw new Error('no timer pending');
      next.fn();
    };
    return { host, timers, visible, fire };
  }

  // Has to be called before start(), which sends its first id at once.
  function recordIds(manager: FastingManager): string[] {
    const ids: string[] = [];
    manager.subscribe(() => ids.push(fastingStatusUpdateId), fastingStatusUpdateId);
    manager.subscribe(() => ids.push(fastingProgressUpdateId), fastingProgressUpdateId);
    return ids;
  }

  // The 250 ms put the fast's seconds off the wall clock's, so the delays below show that ticks
  // align to the start of the fast.
  const start = new Date(2024, 5, 10, 20, 0, 0, 250);

  test('start sends the status id once, then the progress id every second; restart with the same model again', () => {
    const { host, fire } = fakeHost();
    const setNow = fixClock(start.getTime() + H);
    const manager = new FastingManager(dailyFast(start, 16), { tickHost: host });
    const ids = recordIds(manager);
    manager.start();
    for (let i = 1; i <= 3; i++) {
      setNow(start.getTime() + H + i * 1000);
      fire();
    }
    expect(ids).toEqual([
      fastingStatusUpdateId,
      fastingProgressUpdateId,
      fastingProgressUpdateId,
      fastingProgressUpdateId,
    ]);
    // The status was fasting and still is, but restarting resets it to none first, so the first
    // update reports a change.
    manager.restart(manager.model);
    expect(ids.at(-1)).toBe(fastingStatusUpdateId);
    manager.stop();
  });

  test('ticks land on whole seconds of the fast and keep to them however late a tick came', () => {
    const { host, timers, fire } = fakeHost();
    const setNow = fixClock(start.getTime() + 400);
    const manager = new FastingManager(dailyFast(start, 16), { tickHost: host });
    manager.start();
    // 400 ms into a second leaves 600 ms to the next.
    expect(timers[0]?.delay).toBe(600);
    setNow(start.getTime() + 1000 + 3_700);
    fire();
    // The tick ran at 4700 ms, so the next is due at 5000. Waiting a flat 1000 ms would carry the
    // lateness along.
    expect(timers[0]?.delay).toBe(300);
    manager.stop();
    expect(timers).toHaveLength(0);
  });

  test('a tick after a long sleep computes from the clock, not from the ticks counted', () => {
    const { host, fire } = fakeHost();
    const setNow = fixClock(start.getTime() + H);
    const manager = new FastingManager(dailyFast(start, 16), { tickHost: host });
    const ids = recordIds(manager);
    manager.start();
    // The phone slept for 17 hours: a single late tick.
    setNow(start.getTime() + 18 * H);
    fire();
    expect(manager.status).toBe(FastStatus.overtime);
    expect(manager.currentStageFastedTime).toBe(18 * H);
    // 18 h reaches the fifth threshold exactly, and the goal of 16 h was passed on the way.
    expect(manager.level).toBe(5);
    expect(ids).toEqual([fastingStatusUpdateId, fastingStatusUpdateId]);
    manager.stop();
  });

  test('the page becoming visible again updates at once and re-aligns the tick', () => {
    const { host, timers, visible, fire } = fakeHost();
    const setNow = fixClock(start.getTime() - 2 * H);
    const manager = new FastingManager(dailyFast(start, 16), { tickHost: host });
    const ids = recordIds(manager);
    manager.start();
    expect(manager.status).toBe(FastStatus.prepare);
    // Hidden: the timer was throttled and never fired; the fast began meanwhile.
    setNow(start.getTime() + 30 * 60_000 + 100);
    expect(visible).toHaveLength(1);
    visible[0]!();
    expect(manager.status).toBe(FastStatus.fasting);
    expect(ids).toEqual([fastingStatusUpdateId, fastingStatusUpdateId]);
    // The old timer was replaced, not joined by a second one. At 100 ms into a second, 900 remain.
    expect(timers).toHaveLength(1);
    expect(timers[0]?.delay).toBe(900);
    // The clock hasn't moved since the last update, so the status is the same and a progress id
    // goes out.
    fire();
    expect(ids.at(-1)).toBe(fastingProgressUpdateId);
    manager.stop();
    expect(visible).toHaveLength(0);
  });

  test('with a repeating timer: one timer after the first aligned tick, set again when a tick leaves its second', () => {
    const { host, timers, visible, fire } = fakeHost();
    const repeats: { fn: () => void; every: number; cancelled: boolean }[] = [];
    // Repeating is an optional ability of the host: the other tests run without it, on one-off
    // timers. Cancelled entries stay in the list with a flag, and live() filters them out.
    host.repeat = (fn, every) => {
      const entry = { fn, every, cancelled: false };
      repeats.push(entry);
      return () => {
        entry.cancelled = true;
      };
    };
    const live = () => repeats.filter((r) => !r.cancelled);
    const setNow = fixClock(start.getTime() + H + 400);
    const manager = new FastingManager(dailyFast(start, 16), { tickHost: host });
    const ids = recordIds(manager);
    manager.start();
    expect(timers[0]?.delay).toBe(600);
    setNow(start.getTime() + H + 1000 + 20);
    fire();
    // The tick came 20 ms late, close enough to its second to hand over from the one-off timer to
    // the repeating one.
    expect(timers).toHaveLength(0);
    expect(live()).toHaveLength(1);
    expect(live()[0]!.every).toBe(1000);
    for (let i = 2; i <= 4; i++) {
      setNow(start.getTime() + H + i * 1000 + 30);
      live()[0]!.fn();
    }
    // One from the aligned tick and three from the loop; the first update at start sent the status
    // id.
    expect(ids.filter((id) => id === fastingProgressUpdateId)).toHaveLength(4);
    expect(manager.currentStageFastedTime).toBe(H + 4030);
    expect(timers).toHaveLength(0);
    // The clock was set back by 400 ms: the tick still computes from it, then waits for its second.
    setNow(start.getTime() + H + 5000 - 400);
    live()[0]!.fn();
    // 4600 ms past the hour by the new clock, with 400 ms to go to the next whole second. The
    // repeating timer would keep missing it and is cancelled.
    expect(manager.currentStageFastedTime).toBe(H + 4600);
    expect(live()).toHaveLength(0);
    expect(timers[0]?.delay).toBe(400);
    setNow(start.getTime() + H + 5000);
    fire();
    expect(live()).toHaveLength(1);
    // A landing late past the slack goes back to the one-off timer.
    setNow(start.getTime() + H + 6000 + 250);
    live()[0]!.fn();
    expect(live()).toHaveLength(0);
    // 250 ms late is too far off, whereas 30 ms above was not. The remaining 750 ms bring the tick
    // back onto its second.
    expect(timers[0]?.delay).toBe(750);
    // Visible again: the one-off timer is set anew, and stop leaves nothing running.
    visible[0]!();
    expect(timers).toHaveLength(1);
    manager.stop();
    expect(timers).toHaveLength(0);
    expect(live()).toHaveLength(0);
  });

  test('stop keeps the last status, level and model', () => {
    const { host } = fakeHost();
    fixClock(start.getTime() + 3 * H);
    const model = dailyFast(start, 16);
    const manager = new FastingManager(model, { tickHost: host });
    manager.start();
    manager.stop();
    expect(manager.isTicking).toBe(false);
    expect(manager.status).toBe(FastStatus.fasting);
    // Three hours lie between the thresholds at 2 h and 5 h.
    expect(manager.level).toBe(1);
    expect(manager.model).toBe(model);
  });
});

describe('plant growth of a running fast', () => {
  test('daily: from the later of the growth start and the plan start; weekly: inside the stages only', () => {
    const start = new Date(2024, 5, 10, 20, 0);
    fixClock(start.getTime() + 10 * H);
    const daily = dailyFast(start, 16);
    expect(FastingManager.calculatePlantProgressWithDate(daily, null)).toBe(10 * H);
    // Growth counted from 4 h into the fast leaves 6 of the 10 h. A growth start that is still in
    // the future gives zero, not a negative time.
    expect(FastingManager.calculatePlantProgressWithDate(daily, new Date(start.getTime() + 4 * H))).toBe(
      6 * H,
    );
    expect(FastingManager.calculatePlantProgressWithDate(daily, new Date(start.getTime() + 11 * H))).toBe(0);

    const monday = new Date(2024, 5, 10);
    const weekly = weeklyPlan([monday, new Date(2024, 5, 11, 12)], 8, monday, new Date(2024, 5, 17));
    fixClock(new Date(2024, 5, 11, 14).getTime());
    // All 8 h of Monday's stage and 2 h of Tuesday's, which began at 12:00. Counted from Monday
    // 06:00, the first stage gives only 2 h, so the total is 4.
    expect(FastingManager.calculatePlantProgressWithDate(weekly, null)).toBe(10 * H);
    expect(FastingManager.calculatePlantProgressWithDate(weekly, new Date(2024, 5, 10, 6))).toBe(4 * H);
  });
});

/*
 * Tests the tab's decisions at chosen moments, and the theme layouts beside them. The view choice,
 * glass, tips and marker are called directly, while the running-fast cases go through a real
 * `FastingManager` on a fixed clock, so they check the engine's status together with the texts
 * drawn from it. Dates are built from local parts and many lie around the European clock changes,
 * so those cases meet a 23 or 25 hour day only when the process runs in such a time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastDao } from '../../../dao/fast_dao';
import { fastingThemeLayout, feedingThemeLayout } from '../../../dao/fasting_theme_layouts';
import { FastPlanType, FastStageType, FastStatus } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanModel } from '../../../dao/model/kp_plan_model';
import { KpStageModel } from '../../../dao/model/kp_stage_model';
import { fallbackLocale } from '../../../lang/app_locale';
import { setAppLocale } from '../../../lang/tr';
import { fixClock, resetClock } from '../../../utils/clock';
import { FormatUtils } from '../../../utils/format_utils';
import { FastingManager } from '../fasting_manager';
import type { TickHost } from '../second_ticker';
import {
  chooseTabContent,
  darkBar,
  endAction,
  glassWaterHeight,
  isSameStartPick,
  lightArc,
  lightTrack,
  progressTexts,
  progressValue,
  splitStageText,
  type TabStore,
  tipKeys,
  weeklyMarkerPosition,
} from './fasting_view_logic';

const H = 3_600_000;
/**
 * A tick host that never fires and never reports visibility, so an engine moves on only when a
 * test asks it to.
 */
const idle: TickHost = { schedule: () => () => {}, onVisible: () => () => {} };

// The expected captions are literal texts, so the locale is set before each test.
beforeEach(() => setAppLocale(fallbackLocale));
afterEach(() => resetClock());

function stage(start: Date, hours: number, type: FastPlanType): KpStageModel {
  // The end is counted in elapsed hours, so over a clock change its wall-clock time is an hour off
  // from start plus `hours`.
  return new KpStageModel({
    startDate: start,
    endDate: new Date(start.getTime() + hours * H),
    planType: type,
    stageType: FastStageType.fasting,
  });
}

/** A 16-8 fast from `start`, chosen `createdBefore` ms earlier. */
function dailyFast(start: Date, createdBefore: number): FastingModel {
  return FastDao.newFasting(new Date(start.getTime() - createdBefore), start, FastPlanType.quick_16_8);
}

function weeklyFast(starts: Date[], hours: number, planStart: Date, planEnd: Date): FastingModel {
  const type = FastPlanType.week_16_8;
  const plan = new KpPlanModel({
    planStartDate: planStart,
    planEndDate: planEnd,
    planType: type,
    list: starts.map((s) => stage(s, hours, type)),
    isFeeding: false,
    isUnlimited: false,
  });
  // The model starts with the plan, not with its first stage, which leaves a waiting time ahead of
  // that stage.
  return new FastingModel({
    startDate: planStart,
    planModel: plan,
    tryEnd: false,
    isFeeding: false,
    createDate: planStart,
  });
}

function engineAt(model: FastingModel, at: number): FastingManager {
  // The clock is fixed before the engine is built because the engine reads it. With the idle host
  // nothing ticks, so `updateWithDate` is called by hand to bring the status to this moment.
  fixClock(at);
  const m = new FastingManager(model, { tickHost: idle });
  m.updateWithDate();
  return m;
}

describe('the tab chooses its view from the store', () => {
  const fast = dailyFast(new Date(2026, 2, 28, 20), H);
  // The window shares the fast's plan model; `isFeeding` is the flag by which `chooseTabContent`
  // tells the two apart.
  const window = new FastingModel({
    startDate: new Date(2026, 2, 29, 12),
    planModel: fast.planModel,
    tryEnd: false,
    isFeeding: true,
    createDate: new Date(2026, 2, 29, 12),
  });
  // The defaults describe the one state in which an eating window is asked for: no current record,
  // not cancelled, window entered. Each row changes only what it tests.
  const store = (o: Partial<TabStore> & { made?: FastingModel | null }): TabStore => ({
    currentFast: o.currentFast ?? null,
    cancelFeeding: o.cancelFeeding ?? false,
    entryFeedingWindow: o.entryFeedingWindow ?? true,
    createFeedingModel: () => o.made ?? null,
  });
  // The cancelled and not-entered rows still offer a window through `made`, so "none" there shows
  // that the flags stopped it, not that there was nothing to build. The last column tells whether
  // a new window is handed back for storing.
  it.each([
    ['a running fast', store({ currentFast: fast }), 'fasting', false],
    ['an eating window', store({ currentFast: window }), 'feeding', false],
    ['nothing, the window cancelled', store({ cancelFeeding: true, made: window }), 'none', false],
    ['nothing, no window entered', store({ entryFeedingWindow: false, made: window }), 'none', false],
    ['nothing, a daily record ended last', store({ made: window }), 'feeding', true],
    ['nothing, a weekly record (no window built)', store({ made: null }), 'none', false],
  ] as const)('%s', (_label, s, content, stores) => {
    const choice = chooseTabContent(s);
    expect(choice.content).toBe(content);
    expect(choice.newFeeding !== null).toBe(stores);
  });
});

describe('running-fast texts across a daily 16-hour fast', () => {
  // Created three hours before its start on the day the clocks go forward in Berlin.
  const S = new Date(2026, 2, 29, 1).getTime();
  // Built anew for each case, so no two engines share a model.
  const model = () => dailyFast(new Date(S), 3 * H);
  // Elapsed time again: in Berlin 01:00 plus 16 hours is 18:00 on the clock that day, not 17:00.
  const E = S + 16 * H;
  // At 57 % the clock is 0.57 × 16 h = 9.12 h, which is 09:07:12. The percent texts start with a
  // space because `progressTexts` puts one before the number. The last column marks the waiting
  // states.
  it.each([
    [
      'three hours before',
      S - 3 * H + 1000,
      FastStatus.prepare,
      'Remaining',
      '02:59:59',
      'Fasting will start at',
      true,
    ],
    ['one hour before', S - H, FastStatus.ready, 'Remaining', '01:00:00', 'Fasting will start at', true],
    ['at the start', S, FastStatus.fasting, 'Fasting for', '00:00:00', ' 0% completed', false],
    [
      'at 57 %',
      S + Math.round(0.57 * 16 * H),
      FastStatus.fasting,
      'Fasting for',
      '09:07:12',
      ' 57% completed',
      false,
    ],
    ['at the goal', E, FastStatus.complete, 'Fasting for', '16:00:00', ' 100% completed', false],
    ['at 20 hours', S + 20 * H, FastStatus.overtime, 'Fasting for', '20:00:00', 'Time exceeded', false],
    [
      'at 30 hours (hours not wrapped)',
      S + 30 * H,
      FastStatus.overtime,
      'Fasting for',
      '30:00:00',
      'Time exceeded',
      false,
    ],
  ])('%s', (_label, at, status, caption, big, second, waiting) => {
    const m = engineAt(model(), at);
    expect(m.status).toBe(status);
    const t = progressTexts(m);
    expect([t.caption, t.bigTime, t.second]).toEqual([caption, big, second]);
    expect(t.showStage).toBe(!waiting);
    if (waiting) expect(t.extra).toBe(FormatUtils.startEndText(new Date(S)));
  });

  it('over time shows the overtime in orange and turns the done ring by a × 360°', () => {
    const m = engineAt(model(), S + 20 * H);
    const t = progressTexts(m);
    expect([t.extra, t.extraOrange]).toEqual(['04:00:00', true]);
    const a = progressValue(m);
    // 20 hours over a goal of 16 is 1.25. The share is not capped at 1, so the done ring turns
    // 1.25 × 360 = 450 degrees, and the extra line shows the 4 hours beyond the goal.
    expect(a).toBeCloseTo(1.25, 10);
    expect(lightArc(m.status, a)).toEqual({ kind: 'done', turnDegrees: 450 });
    expect(lightTrack(m.fastProgress)).toEqual({ strokeWidth: 14, full: true });
    expect(darkBar(m.status, a, sizes)).toEqual({ kind: 'done' });
  });

  // The test above can use this constant although it is declared later, because test bodies run
  // only after the whole describe block has been evaluated.
  const sizes = { progressWidth: 335, progressHeight: 28, prepareWidth: 100, prepareSpace: 8 };
  it('while waiting the orange arc shrinks and the dark waiting fill grows', () => {
    // The engine reads the clock when asked, so each moment is read before the clock moves on.
    const early = engineAt(model(), S - 3 * H + 60_000);
    const ea = progressValue(early);
    expect(lightArc(early.status, ea)).toMatchObject({ kind: 'arc', color: 'orange' });
    expect(lightTrack(early.fastProgress).strokeWidth).toBe(2);
    const eb = darkBar(early.status, ea, sizes);
    const late = engineAt(model(), S - 10 * 60_000);
    const la = progressValue(late);
    expect(ea).toBeGreaterThan(la);
    const lb = darkBar(late.status, la, sizes);
    // So early in the wait the computed fill is below the bar's height and is raised to 28. The
    // fasting part is what remains of the bar: 335 - 100 - 8 = 227.
    expect(eb).toEqual({ kind: 'waiting', prepareFill: 28, fastingWidth: 227 });
    // The kind check narrows the union; any other shape yields false and fails the comparison. The
    // expected value leaves out the minimum of 28, so it matches only once the fill has grown to
    // at least that.
    expect(lb.kind === 'waiting' && lb.prepareFill).toBe(Math.floor(100 * (1 - la)));
  });

  it('the dark fasting fill is never narrower than the bar is high', () => {
    expect(darkBar(FastStatus.fasting, 0, sizes)).toEqual({ kind: 'fasting', fill: 28 });
    // Half of 335 is 167.5, rounded down to 167.
    expect(darkBar(FastStatus.fasting, 0.5, sizes)).toEqual({ kind: 'fasting', fill: 167 });
  });
});

describe('running-fast texts of a weekly plan', () => {
  // Monday 19 October 2026 to the Monday after, over the autumn clock change; two 16-hour stages.
  const planStart = new Date(2026, 9, 19);
  const planEnd = new Date(2026, 9, 26);
  const s1 = new Date(2026, 9, 20, 20);
  const s2 = new Date(2026, 9, 24, 20);
  // The first stage runs from the 20th at 20:00 to the 21st at 12:00. In Berlin the second ends on
  // the 25th at 11:00 by the clock, because that night has an extra hour.
  const model = () => weeklyFast([s1, s2], 16, planStart, planEnd);
  it.each([
    ['before the first stage', new Date(2026, 9, 19, 12), FastStatus.prepare, 'Remaining'],
    ['in the first stage', new Date(2026, 9, 21, 4), FastStatus.fasting, 'Fasting for'],
    ['waiting for the second', new Date(2026, 9, 23, 10), FastStatus.prepare, 'Remaining'],
    ['after the last stage', new Date(2026, 9, 25, 23, 30), FastStatus.weekComplete, 'Fasting for'],
    ['after the week', new Date(2026, 9, 26, 1), FastStatus.end, 'Fasting for'],
  ])('%s', (_label, at, status, caption) => {
    const m = engineAt(model(), at.getTime());
    expect(m.status).toBe(status);
    const t = progressTexts(m);
    expect(t.caption).toBe(caption);
    // Neither status has a line of its own in `progressTexts`, so they reach its last return: the
    // fasting caption with an empty second line.
    if (status === FastStatus.weekComplete || status === FastStatus.end) expect(t.second).toBe('');
  });

  it('the end button: nothing fasted ends the plan, a finished week goes to the result', () => {
    expect(endAction(engineAt(model(), new Date(2026, 9, 19, 12).getTime()).status, 0)).toBe('endPlan');
    const after = engineAt(model(), new Date(2026, 9, 25, 23, 30).getTime());
    expect(endAction(after.status, after.totalFastedTime)).toBe('result');
    const waiting = engineAt(model(), new Date(2026, 9, 23, 10).getTime());
    // On the 23rd only the first 16-hour stage is over. The status is a waiting one, yet the
    // fasted time is above zero, so the end button answers "earlyEnd" and not "endPlan".
    expect(waiting.totalFastedTime).toBe(16 * H);
    expect(endAction(waiting.status, waiting.totalFastedTime)).toBe('earlyEnd');
  });
});

describe('the end flow and the start edit', () => {
  // The row with weekComplete and 0 ms shows that the fasted time is checked before the status. A
  // finished stage within a running week still counts as an early end.
  it.each([
    [FastStatus.prepare, 0, 'endPlan'],
    [FastStatus.weekComplete, 0, 'endPlan'],
    [FastStatus.fasting, 1, 'earlyEnd'],
    [FastStatus.weekStageComplete, H, 'earlyEnd'],
    [FastStatus.complete, 16 * H, 'result'],
    [FastStatus.overtime, 20 * H, 'result'],
    [FastStatus.end, H, 'result'],
  ])('%s with %d ms fasted: %s', (status, fasted, action) => {
    expect(endAction(status, fasted)).toBe(action);
  });

  const start = new Date(2026, 9, 25, 2, 30, 10);
  // A pick must pass both tests to count as the same. One minute earlier is exactly 60 s away,
  // which is allowed, but its clock minute is 29 and not 30; 01:30:10 shares the minute but lies
  // far more than 60 s away.
  it.each([
    ['the same time', new Date(2026, 9, 25, 2, 30, 10), true],
    ['the same minute, seconds cleared', new Date(2026, 9, 25, 2, 30, 0), true],
    ['one minute earlier', new Date(2026, 9, 25, 2, 29, 10), false],
    ['the same clock minute an hour away', new Date(2026, 9, 25, 1, 30, 10), false],
  ])('%s: dropped %s', (_label, pick, same) => {
    expect(isSameStartPick(start, pick)).toBe(same);
  });

  it('splits a stage text at "#\\n"', () => {
    expect(splitStageText('Ketosis#\nFat turns into ketones.')).toEqual({
      name: 'Ketosis',
      description: 'Fat turns into ketones.',
    });
    // Without the separator there is no second part, and the description becomes an empty string.
    expect(splitStageText('Only a name')).toEqual({ name: 'Only a name', description: '' });
  });
});

describe('theme layouts', () => {
  // Indexes outside the table, negative ones included, get row 0. The layouts at scale 2 cannot be
  // had by doubling those at 1: for row 0 the third number goes from 63 to 125, not 126.
  it.each([
    ['fasting 0 at 375', fastingThemeLayout(0, 1), [375, 329, 63, 54, 0]],
    ['fasting 5 falls back to row 0', fastingThemeLayout(5, 1), [375, 329, 63, 54, 0]],
    ['fasting -1 falls back to row 0', fastingThemeLayout(-1, 1), [375, 329, 63, 54, 0]],
    ['eating 4 falls back to row 0', feedingThemeLayout(4, 1), [375, 329, 63, 54, 0]],
    ['fasting 2 at 750', fastingThemeLayout(2, 2), [666, 684, 76, 146, 44]],
    ['fasting 0 at 750 keeps picture left 0', fastingThemeLayout(0, 2), [750, 658, 125, 108, 0]],
    ['eating 3 at 375', feedingThemeLayout(3, 1), [306, 342, 27, 62, 38]],
  ])('%s', (_label, layout, expected) => {
    expect(layout).toEqual(expected);
  });
});

describe('water glass and tips', () => {
  // One sip rounds down to 0 and is raised to 5. At 90 % of 28 the height is 25, capped at 28 - 4
  // = 24; at 90 % of 23 it is 20, already under the cap of 21.
  it.each([
    ['nothing drunk', 0, 28, 4, 0],
    ['one sip', 0.001, 28, 4, 5],
    ['half', 0.5, 28, 4, 14],
    ['90 % light', 0.9, 28, 4, 24],
    ['90 % dark', 0.9, 23, 2, 20],
    ['99.9 % light', 0.999, 28, 4, 24],
    ['the goal', 1, 28, 4, 28],
    ['over the goal', 1.4, 28, 4, 28],
  ])('%s', (_label, p, full, reserve, height) => {
    expect(glassWaterHeight(p, full, reserve)).toBe(height);
  });

  // The pair 11 and 10 pins the boundary: ten fasting days still get the beginner set. After a
  // fast the day count plays no part.
  it.each([
    [true, 11, ['during_fasting_1_new', 'during_fasting_2_new', 'during_fasting_4']],
    [true, 10, ['during_fasting_1_new', 'during_fasting_3_new', 'during_fasting_5']],
    [false, 40, ['after_fasting_0', 'after_fasting_2', 'after_fasting_1_new', 'after_fasting_3_new']],
    [false, 0, ['after_fasting_0', 'after_fasting_2', 'after_fasting_1_new', 'after_fasting_3_new']],
  ])('fasting %s with %d days', (fasting, days, keys) => {
    expect(tipKeys(fasting, days)).toEqual(keys);
  });
});

describe('weekly marker', () => {
  const geometry = { chartWidth: 343, weekNameWidth: 58, rowHeight: 76 };
  const bar = 343 - 58;
  const at = (planStart: Date, now: Date, rtl = false) =>
    weeklyMarkerPosition({
      ...geometry,
      planStartDate: planStart,
      planEndDate: new Date(planStart.getTime() + 7 * 24 * H),
      now,
      rtl,
    });

  const monday = new Date(2026, 5, 1);
  it('Wednesday 18:00: third row, three quarters along', () => {
    // The bar is 343 - 58 = 285 wide, and 18:00 is 0.75 of the day, so the marker lies 213.75
    // along it. Rows count from 0, hence row 2 with its top at 3 × 76 - 4 = 224.
    expect(at(monday, new Date(2026, 5, 3, 18))).toEqual({
      left: 16 + bar * 0.75 + 58 - 5.5,
      top: 76 * 3 - 4,
      row: 2,
    });
  });

  it('right to left mirrors the place', () => {
    // Here the distance is taken from the bar's other end and the weekday names' width is not
    // added: 285 - 213.75 + 11 = 82.25.
    expect(at(monday, new Date(2026, 5, 3, 18), true)?.left).toBe(bar - bar * 0.75 + 11);
  });

  it('absent before the first second, held 1 from the edge one second later', () => {
    // Elapsed time is cut to whole seconds, so 999 ms counts as 0 and gives null. At one second
    // the place along the bar would be about 0.003, which is raised to 1.
    expect(at(monday, new Date(monday.getTime() + 999))).toBeNull();
    expect(at(monday, new Date(monday.getTime() + 1000))).toEqual({
      left: 16 + 1 + 58 - 5.5,
      top: 72,
      row: 0,
    });
  });

  it('absent after the end of the plan end day', () => {
    const planEnd = new Date(2026, 5, 8);
    const input = { ...geometry, planStartDate: monday, planEndDate: planEnd, rtl: false };
    // The plan end is a midnight, but the marker stays through that whole day and goes at the next
    // midnight.
    expect(weeklyMarkerPosition({ ...input, now: new Date(2026, 5, 8, 23, 59, 59) })).not.toBeNull();
    expect(weeklyMarkerPosition({ ...input, now: new Date(2026, 5, 9, 0, 0, 0) })).toBeNull();
  });

  // In Berlin, Sunday 25 October 23:30 is 7 days and half an hour of elapsed time after the plan's
  // start. Dividing by 24 hours would put it on row 7, while counting calendar days gives 6.
  it.each([
    ['autumn: Sunday 25 October 23:30', new Date(2026, 9, 19), new Date(2026, 9, 25, 23, 30), 6],
    ['autumn: Monday 26 October 00:30', new Date(2026, 9, 19), new Date(2026, 9, 26, 0, 30), 7],
    ['spring: Sunday 29 March 23:30', new Date(2026, 2, 23), new Date(2026, 2, 29, 23, 30), 6],
  ])('%s sits on its own row at its clock time', (_label, planStart, now, row) => {
    // The plan end is set far ahead so that the end check cannot hide the marker in these cases.
    const p = weeklyMarkerPosition({
      ...geometry,
      planStartDate: planStart,
      planEndDate: new Date(2026, 11, 31),
      now,
      rtl: false,
    });
    expect(p?.row).toBe(row);
    // Minutes are enough because the moments have no seconds: 23:30 is 1410 / 1440. None of these
    // places comes near enough to an edge to be clamped, so the plain formula holds.
    const f = (now.getHours() * 60 + now.getMinutes()) / 1440;
    expect(p?.left).toBeCloseTo(16 + bar * f + 58 - 5.5, 9);
  });
});

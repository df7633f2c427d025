/*
 * Runs the eating-window functions against a real FastingManager and a real DAO, with the clock
 * fixed so that each expected text and share is exact. The first group builds one 8-hour window
 * and looks at it from several moments, moving the clock before the engine is made and then
 * comparing texts, ring and bar. The second group covers the START FASTING button: the analytics
 * item, and a fast started from the window that the DAO derives from a finished one.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import {
  finishedRecord,
  openFastBoxes,
  putFastDao,
  resetFastingTestState,
  settleWrites,
  spyOnFastingServices,
} from '../../../dao/fast_dao_test_utils';
import { FastPlanType } from '../../../dao/model/fasting_enums';
import { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { parseLocaleCode } from '../../../lang/app_locale';
import { setAppLocale } from '../../../lang/tr';
import { fixClock, resetClock } from '../../../utils/clock';
import { DateHelper } from '../../../utils/date_helper';
import { FastingManager } from '../fasting_manager';
import { feedingBar, feedingRing, feedingTexts, startFastingItem, startNextFast } from './feeding_view_logic';

/**
 * One hour in milliseconds. Durations are compared in elapsed time, so a clock change inside a
 * fast does not alter the expected value.
 */
const H = 3_600_000;

/**
 * Set by beforeEach, so it can be called only from inside a test or a helper that a test runs.
 */
let setNow: (to: number | Date) => void;

beforeEach(async () => {
  // Months count from 0, so this is 29 March at 12:00, the moment the windows of the first group
  // open.
  setNow = fixClock(new Date(2026, 2, 29, 12, 0));
  await openFastBoxes();
  setAppLocale(parseLocaleCode('en'));
  // Pins the hour format, because the expected texts hold 24-hour times such as "Today, 20:00".
  DateHelper.setHourCycleSource(() => false);
  spyOnFastingServices();
});

afterEach(() => {
  resetFastingTestState();
  DateHelper.setHourCycleSource();
  resetClock();
});

/** The eating window after a 16:8 fast that ended at `end` (here on the spring clock-change day). */
function eatingWindow(end: Date, opts: { unlimited?: boolean } = {}): FastingModel {
  // The window opens at `end` and takes its length from the plan type: for 16:8 it runs from 12:00
  // to 20:00.
  const plan = KpPlanUtils.createFeedingPlanWithType(null, null, end, FastPlanType.quick_16_8);
  // Only the flag is set and the plan's dates stay as they are; the flag alone makes
  // shownFeedingEnd return null.
  if (opts.unlimited) plan.isUnlimited = true;
  return new FastingModel({
    startDate: plan.planStartDate,
    endDate: plan.planEndDate,
    planModel: plan,
    tryEnd: false,
    isFeeding: true,
    createDate: end,
  });
}

/**
 * The clock has to move first: updateWithDate gets no date here, so the engine works from the
 * fixed time.
 */
function engineAt(model: FastingModel, now: Date): FastingManager {
  setNow(now);
  const m = new FastingManager(model);
  m.updateWithDate();
  return m;
}

describe('the eating window of 8 hours after a 16:8 fast ended at 12:00', () => {
  // A function rather than a constant, since Date objects are mutable and each test should get its
  // own.
  const end = () => new Date(2026, 2, 29, 12, 0);

  test('2 hours in: eating title, 02:00:00, the end, a quarter of the ring and of the bar', () => {
    const m = engineAt(eatingWindow(end()), new Date(2026, 2, 29, 14, 0));
    const t = feedingTexts(m);
    expect(t.title).toBe('Feeding Time');
    expect(t.bigTime).toBe('02:00:00');
    expect(t.endText).toBe('Today, 20:00');
    // 2 of 8 hours is 0.25, and a quarter of the 300 px bar is 75, well above the minimum fill of
    // 28.
    expect(feedingRing(m)).toEqual({ progress: 0.25, trackWidth: 2, trackOrange: false });
    expect(feedingBar(m, 300, 28)).toEqual({ kind: 'fill', fill: 75 });
  });

  test('30 minutes before its end: only the title changes', () => {
    const m = engineAt(eatingWindow(end()), new Date(2026, 2, 29, 19, 30));
    const t = feedingTexts(m);
    expect(t.title).toBe('Get Ready For Your Fast');
    expect(t.bigTime).toBe('07:30:00');
    expect(t.endText).toBe('Today, 20:00');
    // 7.5 of 8 hours is 0.9375, still below 1, so the track stays thin although the title has
    // changed.
    expect(feedingRing(m).trackWidth).toBe(2);
  });

  test('after its end: go-fasting title, thick orange track under a full arc, the full bar, time counting on', () => {
    const m = engineAt(eatingWindow(end()), new Date(2026, 2, 29, 21, 15));
    const t = feedingTexts(m);
    expect(t.title).toBe('Time To Start Fasting');
    expect(t.bigTime).toBe('09:15:00');
    // 9 h 15 min is past the 8 hours, so the arc is held at 1 while the clock text keeps counting.
    expect(feedingRing(m)).toEqual({ progress: 1, trackWidth: 14, trackOrange: true });
    expect(feedingBar(m, 300, 28)).toEqual({ kind: 'full' });
  });

  test('unlimited: the caption and time only, no bar, the arc stays empty', () => {
    const m = engineAt(eatingWindow(end(), { unlimited: true }), new Date(2026, 2, 29, 14, 0));
    const t = feedingTexts(m);
    expect(t.title).toBe('Feeding Time');
    expect(t.endText).toBeNull();
    expect(feedingBar(m, 300, 28)).toEqual({ kind: 'none' });
    // Two hours have passed here too, but without a shown end the share is 0 whatever the engine
    // reports.
    expect(feedingRing(m)).toEqual({ progress: 0, trackWidth: 2, trackOrange: false });
  });

  test('the bar always shows its rounded head', () => {
    const m = engineAt(eatingWindow(end()), new Date(2026, 2, 29, 12, 1));
    // One minute of 480 gives 300 / 480 = 0.625 px, floored to 0 and then raised to the bar's
    // height of 28.
    expect(feedingBar(m, 300, 28)).toEqual({ kind: 'fill', fill: 28 });
  });
});

describe('START FASTING', () => {
  it.each([
    { type: FastPlanType.quick_16_8, custom: null, item: '16-8' },
    { type: FastPlanType.quickCustom, custom: 20, item: 'custom_20' },
  ])('logs $item', ({ type, custom, item }) => {
    expect(startFastingItem(type, custom)).toBe(item);
  });

  test('at 21:00 after a custom 20-hour plan starts a fast at 21:00 with the same plan and hours', async () => {
    const dao = putFastDao();
    const start = new Date(2026, 2, 28, 1, 0);
    const plan = KpPlanUtils.createFastingPlanWithType(20, start, FastPlanType.quickCustom, {
      customFeedingHours: 4,
    });
    const fast = new FastingModel({
      startDate: start,
      planModel: plan,
      tryEnd: false,
      isFeeding: false,
      createDate: start,
    });
    const ended = new Date(start.getTime() + 20 * H);
    // The finished fast must be stored before createFeedingModel is called, as that call takes no
    // arguments and builds the window from what the DAO holds.
    expect(await dao.saveOrUpdateHistory(finishedRecord(fast, ended)).written).toBe(true);
    const window = dao.createFeedingModel()!;
    const now = new Date(2026, 2, 28, 21, 0);
    setNow(now);
    const next = startNextFast(dao, window, now);
    // startNextFast returns its model at once; the writes it sets off are left to finish before
    // the checks.
    await settleWrites();
    expect(dao.currentFast).toBe(next);
    expect(next.isFeeding).toBe(false);
    expect(next.startDate.getTime()).toBe(now.getTime());
    expect(next.planModel.planType).toBe(FastPlanType.quickCustom);
    expect(next.planModel.customFastingHours).toBe(20);
    // The custom 20 hours must survive two steps, from the finished fast to the window and from
    // the window to the new fast.
    expect(next.planModel.planEndDate.getTime() - now.getTime()).toBe(20 * H);
  });
});

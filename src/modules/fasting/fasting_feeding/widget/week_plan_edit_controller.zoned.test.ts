/*
 * Checks the week plan editor and the range functions beneath it, mostly by round trips: stages go
 * in, day ranges come out, an edit changes the ranges, and the resulting stages are compared as
 * text. Fixtures are local dates, so the clock-change cases meet a real change only in a time zone
 * that has one on those days. The clock is fixed before each test, then reset along with the
 * spies. Dialogs and warnings are replaced through the controller's ports where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastDao } from '../../../../dao/fast_dao';
import { FastPlanType, FastStageType } from '../../../../dao/model/fasting_enums';
import { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { fixClock, resetClock } from '../../../../utils/clock';
import { localDate } from '../../../../utils/date_helper';
import { WeekPlanEditController } from './week_plan_edit_controller';
import {
  calculateDayRanges,
  type DayRange,
  mergeSplitPeriods,
  recoverKpStageSegment,
  splitFastingStages,
} from './week_plan_ranges';

/** Local date-time, month counted from 1. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => localDate(y, mo - 1, d, h, mi);

/**
 * This plan type differs from the weekCustom that mergeSplitPeriods writes on rebuilt stages, so
 * comparisons go through spans, which reads dates alone.
 */
const stage = (start: Date, end: Date) =>
  new KpStageModel({
    startDate: start,
    endDate: end,
    planType: FastPlanType.week_16_8,
    stageType: FastStageType.fasting,
  });

/** A stage on each of `days` consecutive days from `first`, hh:00 to hh:00 + hours. */
function daily(first: Date, days: number, hour: number, hours: number): KpStageModel[] {
  return Array.from({ length: days }, (_, i) => {
    const s = localDate(first.getFullYear(), first.getMonth(), first.getDate() + i, hour);
    // Hours past 23 roll into the next day: 20 + 16 = 36 is 12:00 on the following date. Clock
    // fields keep it at 12:00 even when the night is an hour shorter or longer.
    return stage(s, localDate(s.getFullYear(), s.getMonth(), s.getDate(), hour + hours));
  });
}

function ranges(c: WeekPlanEditController): [string, number, number][] {
  return c.days.map((d) => {
    const r = c.rangeOf(d) as DayRange;
    return [`${d.getMonth() + 1}/${d.getDate()}`, r.start, r.end];
  });
}

function spans(stages: readonly KpStageModel[]): string[] {
  const t = (d: Date) =>
    `${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return stages.map((s) => `${t(s.startDate)}-${t(s.endDate)}`);
}

/**
 * Takes the plan start before the plan end, while initWithList wants the end first.
 */
function editor(stages: KpStageModel[], planStart: Date, planEnd: Date): WeekPlanEditController {
  const c = new WeekPlanEditController();
  c.initWithList(stages, planEnd, planStart, FastPlanType.week_16_8);
  return c;
}

beforeEach(() => {
  fixClock(at(2026, 3, 25, 10));
});

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe('stages to day ranges', () => {
  // The first piece ends at midnight of 5 March, where getHours is 0, yet counted from 4 March
  // that is 1 × 1440 + 0 = 1440.
  it('cuts a stage at midnight and counts range minutes as clock time', () => {
    const c = editor([stage(at(2026, 3, 4, 20), at(2026, 3, 5, 12))], at(2026, 3, 4), at(2026, 3, 5, 12));
    expect(spans(mergeSplitPeriods(c.segmentList))).toEqual(['3/4 20:00-3/5 12:00']);
    expect(c.segmentList.map((s) => [s.startDate.getHours(), s.endDate.getHours()])).toEqual([
      [20, 0],
      [0, 12],
    ]);
    expect(ranges(c)).toEqual([
      ['3/4', 1200, 1440],
      ['3/5', 0, 720],
    ]);
  });

  it.each([
    ['spring', 2026, 3, 28],
    ['autumn', 2026, 10, 24],
  ])('keeps 20:00 at 1200 and midnight at 1440 over the %s clock change', (_, y, mo, d) => {
    // The middle day is the change day in zones that switch on 29 March and 25 October 2026.
    // Counting elapsed minutes would put 20:00 at 1140 on the 23-hour day and at 1260 on the
    // 25-hour day.
    const stages = daily(at(y, mo, d), 3, 20, 16);
    const c = editor(stages, at(y, mo, d), at(y, mo, d + 3, 12));
    // The two middle days hold a piece from 0 to 720 and one from 1200 to 1440. Taking the last
    // start and the first end gives 1200 and 720, and start > end then means fasting that wraps
    // midnight.
    expect(ranges(c)).toEqual([
      [`${mo}/${d}`, 1200, 1440],
      [`${mo}/${d + 1}`, 1200, 720],
      [`${mo}/${d + 2}`, 1200, 720],
      [`${mo}/${d + 3}`, 0, 720],
    ]);
    // Round trip: ranges back to the same stages, clock times kept on the change day.
    expect(spans(mergeSplitPeriods(recoverKpStageSegment(c.dayRanges)))).toEqual(spans(stages));
  });

  it('gives a day of two pieces the last start and the first end, which reads back wider', () => {
    const c = editor(
      [stage(at(2026, 3, 4, 8), at(2026, 3, 4, 10)), stage(at(2026, 3, 4, 14), at(2026, 3, 4, 16))],
      at(2026, 3, 4),
      at(2026, 3, 4, 16),
    );
    // Start is 14 × 60 = 840 and end is 10 × 60 = 600. As start > end reads as a wrap, the outer
    // times 08:00 and 16:00 are lost.
    expect(ranges(c)).toEqual([['3/4', 840, 600]]);
    expect(spans(mergeSplitPeriods(recoverKpStageSegment(c.dayRanges)))).toEqual([
      '3/4 00:00-3/4 10:00',
      '3/4 14:00-3/5 00:00',
    ]);
  });

  it('lists an empty day between fasting days as (1440, 0)', () => {
    const c = editor(
      [stage(at(2026, 3, 2, 8), at(2026, 3, 2, 12)), stage(at(2026, 3, 4, 8), at(2026, 3, 4, 12))],
      at(2026, 3, 2),
      at(2026, 3, 4, 12),
    );
    expect(ranges(c)).toEqual([
      ['3/2', 480, 720],
      ['3/3', 1440, 0],
      ['3/4', 480, 720],
    ]);
  });

  it.each([
    ['last fasting on day 5: days 1 to 8', 5, 8],
    ['last fasting within day 7: days 1 to 7', 7, 7],
  ])('lists the days against the plan end, %s', (_, lastDay, listed) => {
    const stages = [
      stage(at(2026, 10, 21, 8), at(2026, 10, 21, 12)),
      stage(at(2026, 10, 20 + lastDay, 8), at(2026, 10, 20 + lastDay, 12)),
    ];
    // With the last fasting on 25 October, a plan end at midnight of the 28th lists 7 + 1 = 8
    // days. With it on the 27th, the plan end is just the next midnight, so the list stops at 7.
    const c = editor(stages, at(2026, 10, 21), at(2026, 10, 28));
    expect(c.days).toHaveLength(listed);
    expect(c.rangeOf(at(2026, 10, 28))).toEqual(listed === 8 ? { start: 1440, end: 0 } : undefined);
  });

  it('starts the list at the plan start when that day is earlier than the first fasting', () => {
    const c = editor([stage(at(2026, 3, 5, 8), at(2026, 3, 5, 12))], at(2026, 3, 3), at(2026, 3, 5, 12));
    expect(ranges(c)[0]).toEqual(['3/3', 1440, 0]);
  });

  it('makes each stage with no length a piece of its own', () => {
    // Neither an end equal to the start nor an end before it yields a piece in the splitting loop.
    // The stages come back uncut only because no stage gave a piece; beside one with length, these
    // two would be dropped.
    const s = [stage(at(2026, 3, 4, 8), at(2026, 3, 4, 8)), stage(at(2026, 3, 5, 9), at(2026, 3, 5, 7))];
    expect(splitFastingStages(s).map((p) => p.startDate.getHours())).toEqual([8, 9]);
    expect(calculateDayRanges([], at(2026, 3, 4)).size).toBe(0);
  });
});

describe('pieces to stages', () => {
  // A piece joins when it starts less than 60,000 ms after the current end, so a gap of exactly
  // one minute already separates.
  it.each([
    ['touching at midnight', 0, 1],
    ['one minute apart', 1, 2],
  ])('%s gives %s stages', (_, gap, count) => {
    const pieces = [
      { startDate: at(2026, 3, 4, 20), endDate: at(2026, 3, 5) },
      { startDate: at(2026, 3, 5, 0, gap), endDate: at(2026, 3, 5, 8) },
    ];
    const stages = mergeSplitPeriods(pieces);
    expect(stages).toHaveLength(count);
    expect(stages.every((s) => s.planType === FastPlanType.weekCustom)).toBe(true);
  });
});

describe('slider drags', () => {
  it('turns an empty day into fasting to midnight or from midnight', () => {
    const c = editor(
      [stage(at(2026, 3, 2, 8), at(2026, 3, 2, 12)), stage(at(2026, 3, 4, 8), at(2026, 3, 4, 12))],
      at(2026, 3, 2),
      at(2026, 3, 4, 12),
    );
    // Start leaves 1440, so this is no longer the empty value. It wraps, but end 0 adds no morning
    // piece.
    c.changeRangeValue(at(2026, 3, 3), { start: 1200, end: 0 });
    expect(spans(c.stageList)).toContain('3/3 20:00-3/4 00:00');
    c.changeRangeValue(at(2026, 3, 3), { start: 1200, end: 480 });
    expect(spans(c.stageList)).toEqual([
      '3/2 08:00-3/2 12:00',
      '3/3 00:00-3/3 08:00',
      '3/3 20:00-3/4 00:00',
      '3/4 08:00-3/4 12:00',
    ]);
  });

  it('moves a start to 20:00 on the spring change day without cutting an hour', () => {
    const c = editor(daily(at(2026, 3, 28), 3, 19, 16), at(2026, 3, 28), at(2026, 3, 31, 11));
    c.changeRangeValue(at(2026, 3, 29), { start: 1200, end: 660 });
    expect(spans(c.stageList)).toEqual([
      '3/28 19:00-3/29 11:00',
      '3/29 20:00-3/30 11:00',
      '3/30 19:00-3/31 11:00',
    ]);
    expect(c.updateTime?.getTime()).toBe(at(2026, 3, 29, 20).getTime());
    expect(c.isUpdateStart).toBe(true);
    // Descriptions are keyed by the local midnight of the day a stage starts, so the fast begun on
    // the 28th is not listed here.
    const des = c.stageDesMap.get(at(2026, 3, 29).getTime())?.[0];
    expect(des?.isStartUpdated).toBe(true);
    c.removeUpdateTime();
    expect(c.updateTime).toBeNull();
  });

  it('with edit-all moves every start, except a day continuing a fast from the day before', () => {
    const c = editor(
      [
        stage(at(2026, 10, 19, 20), at(2026, 10, 20, 12)),
        stage(at(2026, 10, 21, 0), at(2026, 10, 21, 8)),
        stage(at(2026, 10, 22, 20), at(2026, 10, 23, 0)),
        stage(at(2026, 10, 23, 0), at(2026, 10, 23, 6)),
      ],
      at(2026, 10, 19),
      at(2026, 10, 23, 6),
    );
    c.toggleUpdateAll();
    expect(ranges(c)).toEqual([
      ['10/19', 1200, 1440],
      ['10/20', 0, 720],
      ['10/21', 0, 480],
      ['10/22', 1200, 1440],
      ['10/23', 0, 360],
    ]);
    // The shift is 1140 - 1200 = -60. The 23rd keeps its 0 because the 22nd reaches midnight;
    // without that exception a shift of +60 would tear a gap from 00:00 to 01:00 into a fast that
    // runs through the night.
    c.changeRangeValue(at(2026, 10, 19), { start: 1140, end: 1440 });
    expect(ranges(c)).toEqual([
      ['10/19', 1140, 1440],
      // continues the fast of the 19th: kept
      ['10/20', 0, 720],
      // starts at 0 after a day that ends at noon: clamped at 0
      ['10/21', 0, 480],
      ['10/22', 1140, 1440],
      ['10/23', 0, 360],
    ]);
  });

  it('with edit-all shifts an empty day like the others', () => {
    const c = editor(
      [stage(at(2026, 3, 2, 8), at(2026, 3, 2, 12)), stage(at(2026, 3, 4, 8), at(2026, 3, 4, 12))],
      at(2026, 3, 2),
      at(2026, 3, 4, 12),
    );
    c.toggleUpdateAll();
    // The shift of 420 - 480 = -60 turns the empty day's 1440 into 1380, which counts as fasting
    // from 23:00 to midnight.
    c.changeRangeValue(at(2026, 3, 2), { start: 420, end: 720 });
    expect(ranges(c)).toEqual([
      ['3/2', 420, 720],
      ['3/3', 1380, 0],
      ['3/4', 420, 720],
    ]);
  });
});

describe('adding and removing days', () => {
  const threeDays = () => editor(daily(at(2026, 3, 2), 3, 8, 4), at(2026, 3, 2), at(2026, 3, 4, 12));

  it('appends after the last row and inserts after an earlier one', () => {
    const c = threeDays();
    c.addOrRemoveOneDay(at(2026, 3, 5), true);
    expect(ranges(c).at(-1)).toEqual(['3/5', 1440, 0]);
    expect(c.getPlanEndDate().getTime()).toBe(localDate(2026, 2, 5, 23, 59, 59).getTime());
    // This day is already listed, so it becomes empty and the ranges from here on, the empty 5th
    // included, move one day later. The 5th was not listed before, so it was appended.
    c.addOrRemoveOneDay(at(2026, 3, 3), true);
    expect(ranges(c)).toEqual([
      ['3/2', 480, 720],
      ['3/3', 1440, 0],
      ['3/4', 480, 720],
      ['3/5', 480, 720],
      ['3/6', 1440, 0],
    ]);
    // Removal shifts the later ranges back and drops the last date, so the dates stay consecutive.
    c.addOrRemoveOneDay(at(2026, 3, 3), false);
    expect(ranges(c)).toEqual([
      ['3/2', 480, 720],
      ['3/3', 480, 720],
      ['3/4', 480, 720],
      ['3/5', 1440, 0],
    ]);
  });

  it.each([
    ['adding to 28 days', 28, true],
    ['removing the only day', 1, false],
  ])('warns on %s and changes nothing', (_, days, isAdd) => {
    // The plan ends at the midnight right after the last fasting day, so no empty day is added and
    // the list holds exactly the wanted number of days.
    const c = editor(daily(at(2026, 3, 2), days, 8, 4), at(2026, 3, 2), at(2026, 3, 2 + days));
    const warn = vi.fn();
    c.ports = { ...c.ports, warn };
    const before = ranges(c);
    c.addOrRemoveOneDay(c.days[0] as Date, isAdd);
    expect(warn).toHaveBeenCalledWith('valid_range  :  1 day - 28 days', 'td_tip');
    expect(ranges(c)).toEqual(before);
  });
});

describe('the stage time dialog', () => {
  // Fasting ends on 5 March but the plan runs to midnight of the 9th, so eight days are listed, 2
  // to 9 March, the last four empty.
  const week = () => editor(daily(at(2026, 3, 2), 3, 20, 16), at(2026, 3, 2), at(2026, 3, 9));

  it('changes nothing when confirmed unchanged', async () => {
    const c = week();
    const first = c.stageList[0] as KpStageModel;
    c.ports = {
      ...c.ports,
      openStageTimeDialog: async (start, end) => ({ start, end, isUpdateAll: false }),
    };
    const sent = vi.fn();
    // A rebuild would both notify this id and cut the eight listed days, so the two checks below
    // show that none took place.
    c.subscribe(sent, 'rangeValueUpdate');
    await c.showStageTimeEditView(first.startDate);
    expect(sent).not.toHaveBeenCalled();
    expect(c.days).toHaveLength(8);
  });

  it('with its own edit-all gives every stage one time of day and length, each on its own date', async () => {
    const c = week();
    expect(c.isUpdateAll).toBe(false);
    c.ports = {
      ...c.ports,
      openStageTimeDialog: async () => ({
        start: at(2026, 3, 2, 18),
        end: at(2026, 3, 3, 8),
        isUpdateAll: true,
      }),
    };
    await c.showStageTimeEditView(at(2026, 3, 2, 20));
    expect(spans(c.stageList)).toEqual(['3/2 18:00-3/3 08:00', '3/3 18:00-3/4 08:00', '3/4 18:00-3/5 08:00']);
    // The rebuild drops the empty days after the last fasting day.
    expect(c.days.map((d) => d.getDate())).toEqual([2, 3, 4, 5]);
  });

  it('merges a stage moved over both neighbours into one', () => {
    const c = week();
    // The new start lies before the first stage's end (3 March 12:00) and the new end after the
    // third's start (4 March 20:00), so the outer two times remain.
    c.applyStageTime(c.stageList[1] as KpStageModel, {
      start: at(2026, 3, 3, 10),
      end: at(2026, 3, 4, 21),
      isUpdateAll: false,
    });
    expect(spans(c.stageList)).toEqual(['3/2 20:00-3/5 12:00']);
  });
});

describe('saving', () => {
  it.each([
    ['20:00, 18:00, 20:00', [20, 18, 20], '20:00 1970'],
    ['20:00, 18:00, 19:00', [20, 18, 19], '20:00 2026'],
  ])('stores the weekly start time of %s', (_, hours, expected) => {
    // Both rows begin at 20:00, so the year tells the cases apart. A second 20:00 makes the count
    // 2 and gives that time on 1 January 1970; with no repeated time the first stage's own date is
    // kept.
    const stages = hours.map((h, i) => stage(at(2026, 3, 2 + i, h), at(2026, 3, 2 + i, h + 2)));
    const c = editor(stages, at(2026, 3, 2), at(2026, 3, 5));
    const stored = vi.spyOn(FastDao, 'setWeeklyFastStartDate').mockImplementation(() => {});
    const onSave = vi.fn();
    expect(c.save(onSave)).toBe(true);
    const date = stored.mock.calls[0]?.[0] as Date;
    expect(`${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')} ${date.getFullYear()}`).toBe(
      expected,
    );
    expect(onSave).toHaveBeenCalledWith(c.stageList, c.getPlanEndDate());
  });

  it('warns and hands nothing back when no stage is left', () => {
    const c = editor([stage(at(2026, 3, 2, 8), at(2026, 3, 2, 12))], at(2026, 3, 2), at(2026, 3, 2, 12));
    // Equal start and end mean no fasting, so the only day yields no piece and the stage list
    // becomes empty.
    c.changeRangeValue(at(2026, 3, 2), { start: 720, end: 720 });
    const warn = vi.fn();
    c.ports = { ...c.ports, warn };
    const stored = vi.spyOn(FastDao, 'setWeeklyFastStartDate').mockImplementation(() => {});
    const onSave = vi.fn();
    expect(c.save(onSave)).toBe(false);
    expect(warn).toHaveBeenCalledWith('invalid_num', 'td_tip');
    expect(onSave).not.toHaveBeenCalled();
    expect(stored).not.toHaveBeenCalled();
  });

  it('resets to the opened plan but keeps edit-all', () => {
    const stages = daily(at(2026, 3, 2), 3, 20, 16);
    const c = editor(stages, at(2026, 3, 2), at(2026, 3, 9));
    const before = ranges(c);
    c.toggleUpdateAll();
    c.changeRangeValue(at(2026, 3, 2), { start: 1140, end: 1440 });
    c.addOrRemoveOneDay(at(2026, 3, 3), false);
    // The same stage objects are passed in again, so this also requires that the edits above left
    // their dates untouched.
    c.initWithList(stages, at(2026, 3, 9), at(2026, 3, 2), FastPlanType.week_16_8, { needUpdate: true });
    expect(ranges(c)).toEqual(before);
    expect(c.isUpdateAll).toBe(true);
  });
});

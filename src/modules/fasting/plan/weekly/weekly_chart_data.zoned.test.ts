/*
 * Checks how a plan becomes calendar-day rows, above all in weeks where the clocks change. The
 * tests build plans from local times, pass them to the row functions and compare the result,
 * mostly through rowsText, which turns rows into strings of clock minutes. The weeks chosen hold
 * 29 March and 25 October 2026, when central Europe changes its clocks. The clock and hour format
 * are fixed before each test, because the today mark and the time texts depend on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FastPlanType, FastStageType } from '../../../../dao/model/fasting_enums';
import { KpPlanModel } from '../../../../dao/model/kp_plan_model';
import { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { fixClock, resetClock } from '../../../../utils/clock';
import { DateHelper, localDate } from '../../../../utils/date_helper';
import { chartRowCount, pieceFractions, weeklyChartRows } from './weekly_chart_data';

/**
 * Takes months from 1 while localDate counts them from 0, so at(2026, 10, 21) is 21 October.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => localDate(y, mo - 1, d, h, mi);

function plan(start: Date, end: Date, stages: [Date, Date][], extra: KpStageModel[] = []): KpPlanModel {
  return new KpPlanModel({
    planStartDate: start,
    planEndDate: end,
    planType: FastPlanType.week_16_8,
    list: [
      ...stages.map(
        ([s, e]) =>
          new KpStageModel({
            startDate: s,
            endDate: e,
            planType: FastPlanType.week_16_8,
            stageType: FastStageType.fasting,
          }),
      ),
      ...extra,
    ],
    isFeeding: false,
    isUnlimited: false,
  });
}

/** Each row as "yyyy/MM/dd: from-to type, ..." in clock minutes. */
function rowsText(p: KpPlanModel): string[] {
  return weeklyChartRows(p).map((row) => {
    const pieces = row.pieces.map((piece) => {
      const f = pieceFractions(row, piece);
      // The first number is the start minute and the second the length: 19:30 to midnight reads
      // 1170+270. Rounding removes float error from the fractions.
      return `${Math.round(f.offset * 1440)}+${Math.round(f.length * 1440)} ${piece.type}`;
    });
    return `${row.key}: ${pieces.join(', ')}`;
  });
}

beforeEach(() => {
  fixClock(at(2026, 10, 21, 10));
  DateHelper.setHourCycleSource(() => false);
});

afterEach(() => {
  resetClock();
  DateHelper.setHourCycleSource();
});

describe('weekly chart rows', () => {
  it('ends on the autumn change Sunday and gives each day one row', () => {
    // The 25th lasts 25 hours, yet 19:30 sits at 19 * 60 + 30 = 1170; elapsed time since midnight
    // would give 1230.
    const p = plan(at(2026, 10, 21), at(2026, 10, 28), [
      [at(2026, 10, 25, 19, 30), at(2026, 10, 26, 11, 30)],
    ]);
    expect(rowsText(p)).toEqual([
      '2026/10/21: ',
      '2026/10/22: ',
      '2026/10/23: ',
      '2026/10/24: ',
      '2026/10/25: 1170+270 end',
      '2026/10/26: 0+690 start',
      '2026/10/27: ',
    ]);
  });

  it('starts the Monday piece at midnight after the spring change', () => {
    const p = plan(at(2026, 3, 25), at(2026, 4, 1), [[at(2026, 3, 29, 19), at(2026, 3, 30, 11)]]);
    const rows = rowsText(p);
    expect(rows).toHaveLength(7);
    expect(rows[4]).toBe('2026/03/29: 1140+300 end');
    expect(rows[5]).toBe('2026/03/30: 0+660 start');
  });

  // The autumn week lasts 169 hours and the spring one 167, so dividing by 24 hours would not give
  // 7. An end at 11:00 adds its own day as the eighth row.
  it.each([
    ['Wed 00:00 to next Wed 11:00', at(2026, 10, 21), at(2026, 10, 28, 11), 8],
    ['exactly seven days over the change', at(2026, 10, 21), at(2026, 10, 28), 7],
    ['exactly seven days in spring', at(2026, 3, 25), at(2026, 4, 1), 7],
  ])('counts calendar days: %s', (_, start, end, rows) => {
    expect(chartRowCount(plan(start, end, []))).toBe(rows);
    expect(weeklyChartRows(plan(start, end, []))).toHaveLength(rows);
  });

  it('splits long stages by day with the cut sides marked', () => {
    const p = plan(at(2026, 10, 19), at(2026, 10, 26), [
      [at(2026, 10, 19, 12), at(2026, 10, 21, 0)],
      [at(2026, 10, 22, 12), at(2026, 10, 25, 0)],
    ]);
    // The 23rd is cut on both sides and gets start, because that case is tested first. A stage
    // ending at midnight leaves no empty piece on the next day.
    expect(rowsText(p).slice(0, 6)).toEqual([
      '2026/10/19: 720+720 end',
      '2026/10/20: 0+1440 start',
      '2026/10/21: ',
      '2026/10/22: 720+720 end',
      '2026/10/23: 0+1440 start',
      '2026/10/24: 0+1440 start',
    ]);
  });

  it('drops pieces on days without a row and ignores eating stages', () => {
    const eating = new KpStageModel({
      startDate: at(2026, 10, 21, 8),
      endDate: at(2026, 10, 21, 9),
      planType: FastPlanType.week_16_8,
      stageType: FastStageType.feeding,
    });
    const p = plan(
      at(2026, 10, 21),
      at(2026, 10, 23),
      [
        [at(2026, 10, 20, 20), at(2026, 10, 21, 4)],
        [at(2026, 10, 22, 20), at(2026, 10, 23, 12)],
      ],
      [eating],
    );
    // The parts on the 20th and 23rd find no row and vanish, but the remaining pieces keep their
    // cut marks.
    expect(rowsText(p)).toEqual(['2026/10/21: 0+240 start', '2026/10/22: 1200+240 end']);
  });

  it('lists the stages beginning on a day under that day, in plan order, and marks today', () => {
    const p = plan(at(2026, 10, 21), at(2026, 10, 23), [
      [at(2026, 10, 21, 8), at(2026, 10, 21, 10)],
      [at(2026, 10, 21, 19), at(2026, 10, 22, 11)],
    ]);
    const rows = weeklyChartRows(p);
    expect(rows[0]?.text).toBe('10/21 08:00 - 10/21 10:00  2h\n10/21 19:00 - 10/22 11:00  16h');
    // The second stage runs into the 22nd, but its text stays with the day it begins.
    expect(rows[1]?.text).toBe('');
    expect(rows.map((r) => [r.weekdayKey, r.isToday])).toEqual([
      ['wednesday', true],
      ['thursday', false],
    ]);
  });
});

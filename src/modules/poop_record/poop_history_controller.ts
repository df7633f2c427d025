// The statistics of the bowel history: over the records of the last 7, 14, 30 or 90 calendar days,
// the count, the shares of shapes and colours (keyed by attribute index; the views translate), the
// duration buckets and the mean duration. The period runs from local midnight of its first day up to
// the last millisecond before the next midnight.

import type { PoopRecordModel } from '../../dao/model/poop_record_model';
import { PoopDao } from '../../dao/poop_dao';
import { poopColors } from '../../dao/poop_score';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { clock } from '../../utils/clock';
import { DateHelper } from '../../utils/date_helper';
import { ThemeUtil } from '../../utils/theme_util';

export const PoopHistoryIds = { segmentIndex: 'updateSegmentIndex', dateRange: 'updateDateRange' } as const;

export const PERIOD_CHOICES: readonly number[] = [7, 14, 30, 90];

/** The picker row of a period: 7, 14 and 30 by their place, any other value on 90's. */
export function periodIndex(days: number): number {
  const i = PERIOD_CHOICES.indexOf(days);
  return i < 0 ? 3 : i;
}

/** The period of a picked row: rows past the third are 90 days. */
export function periodOfIndex(index: number): number {
  return PERIOD_CHOICES[index] ?? 90;
}

export interface PieEntry {
  /** ARGB colour that draws the slice. */
  color: number;
  /** Share in percent, one decimal. */
  value: number;
  count: number;
}

export interface DurationEntry {
  /** Share as a fraction (four decimals; three for "5-10"). */
  value: number;
  count: number;
}

export const DURATION_BUCKETS = ['<5', '5-10', '10-15', '>15'] as const;

/** The statistics bucket of a duration, by raw milliseconds. */
export function durationBucketKey(ms: number): (typeof DURATION_BUCKETS)[number] {
  if (ms < 300_000) return '<5';
  if (ms < 600_000) return '5-10';
  if (ms < 900_000) return '10-15';
  return '>15';
}

function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return (Math.sign(x) * Math.round(Math.abs(x) * f)) / f;
}

/** The period of the last `days` calendar days, both ends included, in milliseconds. */
export function statisticsPeriod(days: number, now: Date): { start: number; end: number } {
  return {
    start: DateHelper.startOfDayAfter(now, -(days - 1)).getTime(),
    end: DateHelper.startOfDayAfter(now, 1).getTime() - 1,
  };
}

/** Counts by key, ordered by count (largest first), equal counts in order of first occurrence. */
function rankedCounts(keys: readonly number[]): [number, number][] {
  const counts = new Map<number, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

export class PoopHistoryController extends Controller {
  segmentIndex = 0;
  lastDays = 7;
  recordCount = 0;
  shapeStats = new Map<number, PieEntry>();
  colorStats = new Map<number, PieEntry>();
  durationStats = new Map<string, DurationEntry>();
  dayChartMap = new Map<string, PoopRecordModel[]>();
  averageDuration = 0;

  static get to(): PoopHistoryController {
    return Get.find(PoopHistoryController);
  }

  static putControllerIfNeeded(): PoopHistoryController {
    return Get.maybeFind(PoopHistoryController) ?? Get.put(new PoopHistoryController());
  }

  /** Moves the pager when the segment control asks; a swipe passes jumpToPage false. */
  private pager: ((page: number) => void) | null = null;

  attachPager(scrollTo: ((page: number) => void) | null): void {
    this.pager = scrollTo;
  }

  changeSegmentIndex(index: number, jumpToPage = true): void {
    if (index === this.segmentIndex) return;
    this.segmentIndex = index;
    if (jumpToPage) this.pager?.(index);
    this.update([PoopHistoryIds.segmentIndex]);
  }

  changeLastDays(days: number): void {
    if (days === this.lastDays) return;
    this.lastDays = days;
    this.update([PoopHistoryIds.dateRange]);
  }

  /** Fills the statistics from the records (not deleted, newest first); false when none is in the period. */
  updateChartValue(records: readonly PoopRecordModel[]): boolean {
    this.shapeStats = new Map();
    this.colorStats = new Map();
    this.durationStats = new Map();
    this.dayChartMap = new Map();
    this.recordCount = 0;
    if (records.length === 0) return false;
    const { start, end } = statisticsPeriod(this.lastDays, clock.date());
    const selected = records.filter((r) => {
      const t = r.userStartDate.getTime();
      return t >= start && t <= end;
    });
    if (selected.length === 0) return false;
    const n = selected.length;
    this.recordCount = n;
    this.averageDuration = Math.floor(selected.reduce((sum, r) => sum + r.durationMilliseconds, 0) / n);

    rankedCounts(selected.map((r) => r.shape)).forEach(([shape, count], rank) => {
      const color = ThemeUtil.pieChartColors[rank % ThemeUtil.pieChartColors.length] ?? 0;
      this.shapeStats.set(shape, { color, value: roundTo((count / n) * 100, 1), count });
    });
    for (const [color, count] of rankedCounts(selected.map((r) => r.color))) {
      this.colorStats.set(color, {
        color: poopColors[color] ?? 0,
        value: roundTo((count / n) * 100, 1),
        count,
      });
    }
    const buckets = new Map<string, number>(DURATION_BUCKETS.map((k) => [k, 0]));
    for (const r of selected) {
      const key = durationBucketKey(r.durationMilliseconds);
      buckets.set(key, (buckets.get(key) ?? 0) + 1);
    }
    for (const [key, count] of buckets) {
      this.durationStats.set(key, { value: roundTo(count / n, key === '5-10' ? 3 : 4), count });
    }
    this.dayChartMap = PoopDao.getPoopDayChartMap(selected);
    return true;
  }
}

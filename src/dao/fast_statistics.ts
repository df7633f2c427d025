// The summary of the finished fasts: fasted time per calendar day, first and last day, total and
// longest fast. Always recomputed from the records that are not deleted, so a deleted record leaves
// no trace; the moment the store was created (or cleared) bounds the first and last day, so the day
// chart reaches that day even when the latest record is older.

import { DateHelper } from '../utils/date_helper';
import type { FastingModel } from './model/fasting_model';
import { FastingRecord, FastTotalDayModel } from './model/fasting_record';

export interface FastStatistics {
  fastDayMap: Map<string, FastTotalDayModel>;
  firstFastDay: Date;
  lastFastDay: Date;
  totalFastTime: number;
  longestFastTime: number;
  fastDayCount: number;
}

export function emptyFastStatistics(base: Date): FastStatistics {
  return {
    fastDayMap: new Map(),
    firstFastDay: base,
    lastFastDay: base,
    totalFastTime: 0,
    longestFastTime: 0,
    fastDayCount: 0,
  };
}

/** The real length of the calendar day that `dayStart` falls on (23 or 25 hours on a clock change). */
function dayLength(dayStart: Date): number {
  const start = DateHelper.startOfTheDay(dayStart);
  return DateHelper.startOfDayAfter(start, 1).getTime() - start.getTime();
}

/** No calendar day is shorter, so a sum up to this needs no look at the day's real length. */
const SHORTEST_DAY_MS = 23 * 60 * 60 * 1000;

/** Two pieces of one day added up, never beyond the length of that day. */
function dayTotal(day: Date, sum: number): number {
  return sum <= SHORTEST_DAY_MS ? sum : Math.min(sum, dayLength(day));
}

/**
 * The statistics of `records` (the non-deleted ones, in any order: a day's total is capped at the
 * day's length whatever order its pieces come in). Pieces of one day are added up, but never beyond
 * the length of that day.
 */
export function computeFastStatistics(records: Iterable<FastingRecord>, base: Date): FastStatistics {
  const stats = emptyFastStatistics(base);
  const map = stats.fastDayMap;
  for (const record of records) {
    if (record.isDelete) continue;
    for (const piece of record.totalDayList) {
      if (piece.dateTime.getTime() > stats.lastFastDay.getTime()) stats.lastFastDay = piece.dateTime;
      if (piece.dateTime.getTime() < stats.firstFastDay.getTime()) stats.firstFastDay = piece.dateTime;
      const entry = map.get(piece.dateString);
      if (entry === undefined) {
        map.set(piece.dateString, piece);
        stats.totalFastTime += piece.milliseconds;
        continue;
      }
      const merged = new FastTotalDayModel({
        dateString: entry.dateString,
        dateTime: entry.dateTime,
        milliseconds: dayTotal(entry.dateTime, entry.milliseconds + piece.milliseconds),
      });
      map.set(entry.dateString, merged);
      stats.totalFastTime += merged.milliseconds - entry.milliseconds;
    }
    for (const slice of record.historyDayList) {
      stats.longestFastTime = Math.max(stats.longestFastTime, slice.durationMilliseconds);
    }
  }
  stats.fastDayCount = map.size;
  return stats;
}

/**
 * The calendar-day pieces of a running fast up to `now`. A weekly plan lists each day once, with
 * the piece of the first stage that touched it.
 */
export function currentFastDays(model: FastingModel, now: number): FastTotalDayModel[] {
  const plan = model.planModel;
  if (plan.planType.isDaily) {
    const elapsed = now - plan.planStartDate.getTime();
    if (elapsed < 1) return [];
    return FastingRecord.getTotalDays(plan.planStartDate, elapsed);
  }
  const kept: FastTotalDayModel[] = [];
  const seen = new Set<string>();
  for (const stage of plan.fastingList) {
    const s = stage.startDate.getTime() > model.startDate.getTime() ? stage.startDate : model.startDate;
    const e = Math.min(stage.endDate.getTime(), now);
    const span = e - s.getTime();
    if (span <= 0) continue;
    for (const piece of FastingRecord.getTotalDays(s, span)) {
      if (seen.has(piece.dateString)) continue;
      seen.add(piece.dateString);
      kept.push(piece);
    }
  }
  return kept;
}

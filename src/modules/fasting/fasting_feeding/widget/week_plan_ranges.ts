// The three forms of a week plan's fasting time that the editor keeps in step: stages, day pieces
// (a stage cut at local midnights) and one range per day (minutes of the day on the slider).
// Range minutes are clock times: 20:00 is 1200 on every day and the next local midnight is 1440, so a
// day of 23 or 25 hours still fits the slider's 0..1440 and a range reads back as the same clock times.

import { FastPlanType, FastStageType } from '../../../../dao/model/fasting_enums';
import { KpStageModel } from '../../../../dao/model/kp_stage_model';
import { DateHelper, localDate } from '../../../../utils/date_helper';

export const DAY_MINUTES = 1440;
const MINUTE_MS = 60_000;

/** Minutes after a day's midnight: start < end one period, start > end wraps midnight, equal none. */
export interface DayRange {
  readonly start: number;
  readonly end: number;
}

/** The value written for a day without fasting. */
export const EMPTY_RANGE: DayRange = Object.freeze({ start: DAY_MINUTES, end: 0 });

/** One piece of a stage that lies within one day. */
export interface StageSegment {
  readonly startDate: Date;
  readonly endDate: Date;
}

/** Day ranges keyed by the day's local midnight (epoch ms), in day order. */
export type DayRangeMap = Map<number, DayRange>;

export function hasFasting(range: DayRange): boolean {
  return !(range.start === DAY_MINUTES && range.end === 0) && range.start !== range.end;
}

/** Calendar days from a's day to b's day (negative when b's day is earlier). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((db - da) / 86_400_000);
}

/** The clock minutes of `d` counted from the midnight of `day`: whole calendar days × 1440 plus h:mm. */
export function clockMinutesFrom(day: Date, d: Date): number {
  return calendarDaysBetween(day, d) * DAY_MINUTES + d.getHours() * 60 + d.getMinutes();
}

/** The date-time at `minutes` of clock time after `day`'s midnight (1440: the next midnight). */
export function dateAtMinutes(day: Date, minutes: number): Date {
  const whole = Math.trunc(minutes);
  return localDate(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + Math.floor(whole / DAY_MINUTES),
    0,
    whole % DAY_MINUTES,
  );
}

/** Stages to pieces cut at local midnights; stages with no length each stand as their own piece. */
export function splitFastingStages(stages: readonly KpStageModel[]): StageSegment[] {
  const pieces: StageSegment[] = [];
  for (const stage of stages) {
    let cursor = stage.startDate;
    while (cursor.getTime() < stage.endDate.getTime()) {
      const boundary = DateHelper.startOfDayAfter(cursor, 1);
      const end = boundary.getTime() < stage.endDate.getTime() ? boundary : stage.endDate;
      pieces.push({ startDate: cursor, endDate: end });
      cursor = end;
    }
  }
  if (pieces.length === 0 && stages.length > 0) {
    return stages.map((s) => ({ startDate: s.startDate, endDate: s.endDate }));
  }
  return pieces;
}

/**
 * Pieces to one range per day from the earlier of the plan start's day and the first day with pieces
 * to the last day with pieces; with `initRangesEndDate` later than that day's midnight (and not the
 * next midnight) the days up to the plan end are listed too. A day of two or more pieces keeps only
 * the first piece's end and the last piece's start.
 */
export function calculateDayRanges(
  segments: readonly StageSegment[],
  planStartDate: Date,
  initRangesEndDate?: Date,
): DayRangeMap {
  const map: DayRangeMap = new Map();
  if (segments.length === 0) return map;
  const byDay = new Map<number, StageSegment[]>();
  for (const s of segments) {
    const key = DateHelper.startOfTheDay(s.startDate).getTime();
    const list = byDay.get(key);
    if (list) list.push(s);
    else byDay.set(key, [s]);
  }
  const keys = [...byDay.keys()].sort((a, b) => a - b);
  const firstPieceDay = new Date(keys[0] ?? 0);
  const lastPieceDay = new Date(keys.at(-1) ?? 0);
  const planDay = DateHelper.startOfTheDay(planStartDate);
  const first = planDay.getTime() < firstPieceDay.getTime() ? planDay : firstPieceDay;
  let count = calendarDaysBetween(first, lastPieceDay) + 1;
  if (
    initRangesEndDate !== undefined &&
    initRangesEndDate.getTime() > lastPieceDay.getTime() &&
    initRangesEndDate.getTime() !== DateHelper.startOfDayAfter(lastPieceDay, 1).getTime()
  ) {
    // Every day whose midnight is on or before the plan end.
    count = calendarDaysBetween(first, initRangesEndDate) + 1;
  }
  for (let i = 0; i < count; i++) {
    const day = DateHelper.startOfDayAfter(first, i);
    const pieces = byDay.get(day.getTime());
    map.set(day.getTime(), pieces === undefined ? EMPTY_RANGE : rangeOfPieces(day, pieces));
  }
  return map;
}

function rangeOfPieces(day: Date, pieces: readonly StageSegment[]): DayRange {
  if (pieces.length === 1) {
    const only = pieces[0] as StageSegment;
    return { start: clockMinutesFrom(day, only.startDate), end: clockMinutesFrom(day, only.endDate) };
  }
  const sorted = [...pieces].sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const firstPiece = sorted[0] as StageSegment;
  const lastPiece = sorted.at(-1) as StageSegment;
  return {
    start: Math.min(DAY_MINUTES, clockMinutesFrom(day, lastPiece.startDate)),
    end: Math.max(0, clockMinutesFrom(day, firstPiece.endDate)),
  };
}

/** Day ranges back to pieces, in day order; a wrapping range gives its morning piece first. */
export function recoverKpStageSegment(ranges: DayRangeMap): StageSegment[] {
  const pieces: StageSegment[] = [];
  for (const [key, range] of ranges) {
    if (!hasFasting(range)) continue;
    const day = new Date(key);
    const start = Math.trunc(range.start);
    const end = Math.trunc(range.end);
    if (start < end) {
      pieces.push({ startDate: dateAtMinutes(day, start), endDate: dateAtMinutes(day, end) });
      continue;
    }
    if (end > 0) pieces.push({ startDate: day, endDate: dateAtMinutes(day, end) });
    if (start < DAY_MINUTES) {
      pieces.push({ startDate: dateAtMinutes(day, start), endDate: DateHelper.startOfDayAfter(day, 1) });
    }
  }
  return pieces;
}

/** Pieces to stages: a piece that begins less than a minute after the current stage ends extends it. */
export function mergeSplitPeriods(pieces: readonly StageSegment[]): KpStageModel[] {
  const stages: KpStageModel[] = [];
  let current: KpStageModel | null = null;
  for (const piece of pieces) {
    if (current !== null && piece.startDate.getTime() < current.endDate.getTime() + MINUTE_MS) {
      if (piece.endDate.getTime() > current.endDate.getTime()) current.endDate = piece.endDate;
      continue;
    }
    current = new KpStageModel({
      startDate: piece.startDate,
      endDate: piece.endDate,
      planType: FastPlanType.weekCustom,
      stageType: FastStageType.fasting,
    });
    stages.push(current);
  }
  return stages;
}

/** Stages sorted by start, with overlapping or touching stages merged into the earlier one. */
export function mergeOverlappingStages(stages: readonly KpStageModel[]): KpStageModel[] {
  const sorted = [...stages].sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  const result: KpStageModel[] = [];
  let previous: KpStageModel | undefined;
  for (const stage of sorted) {
    if (previous === undefined) {
      previous = stage;
      continue;
    }
    if (previous.endDate.getTime() < stage.endDate.getTime()) {
      if (previous.endDate.getTime() < stage.startDate.getTime()) {
        result.push(previous);
        previous = stage;
      } else {
        previous.endDate = stage.endDate;
      }
    }
    // A stage that ends within the previous one is dropped.
  }
  if (previous !== undefined) result.push(previous);
  return result;
}

/** Whether the day before `key` has fasting that reaches its midnight. */
function previousReachesMidnight(ranges: DayRangeMap, key: number): boolean {
  const prev = ranges.get(DateHelper.startOfDayAfter(new Date(key), -1).getTime());
  return prev !== undefined && hasFasting(prev) && (prev.start > prev.end || prev.end >= DAY_MINUTES);
}

/** Whether the day after `key` has fasting that begins at its midnight. */
function nextStartsAtMidnight(ranges: DayRangeMap, key: number): boolean {
  const next = ranges.get(DateHelper.startOfDayAfter(new Date(key), 1).getTime());
  return next !== undefined && hasFasting(next) && (next.start > next.end || next.start <= 0);
}

function clampMinutes(m: number): number {
  return Math.min(DAY_MINUTES, Math.max(0, m));
}

/**
 * Edit-all: every day's start (or end) moved by the dragged thumb's change, except a day whose
 * fasting continues over midnight from the day before (or into the day after).
 */
export function shiftAllRanges(ranges: DayRangeMap, old: DayRange, next: DayRange): DayRangeMap {
  const startDrag = old.start !== next.start;
  const delta = Math.trunc(startDrag ? next.start - old.start : next.end - old.end);
  const result: DayRangeMap = new Map();
  for (const [key, range] of ranges) {
    const { start: s, end: e } = range;
    if (startDrag) {
      const keep = s < e && s <= 0 && previousReachesMidnight(ranges, key);
      result.set(key, keep ? range : { start: clampMinutes(s + delta), end: e });
    } else {
      const keep = s < e && e >= DAY_MINUTES && nextStartsAtMidnight(ranges, key);
      result.set(key, keep ? range : { start: s, end: clampMinutes(e + delta) });
    }
  }
  return result;
}

/** An empty day inserted at `key` (later days move one day on), or appended when `key` is not listed. */
export function insertEmptyDay(ranges: DayRangeMap, key: number): DayRangeMap {
  if (!ranges.has(key)) {
    const result = new Map(ranges);
    result.set(key, EMPTY_RANGE);
    return result;
  }
  const result: DayRangeMap = new Map();
  let carried: DayRange | undefined;
  for (const [k, range] of ranges) {
    if (k < key) {
      result.set(k, range);
    } else if (k === key) {
      result.set(k, EMPTY_RANGE);
      carried = range;
    } else {
      result.set(k, carried as DayRange);
      carried = range;
    }
  }
  const last = [...ranges.keys()].at(-1) as number;
  result.set(DateHelper.startOfDayAfter(new Date(last), 1).getTime(), carried as DayRange);
  return result;
}

/** The day at `key` dropped; later days' ranges move one day earlier. */
export function removeDay(ranges: DayRangeMap, key: number): DayRangeMap {
  const keys = [...ranges.keys()];
  const values = [...ranges.values()];
  const index = keys.indexOf(key);
  if (index < 0) return new Map(ranges);
  values.splice(index, 1);
  keys.pop();
  return new Map(keys.map((k, i) => [k, values[i] as DayRange]));
}

/**
 * The weekly start time of day to store: the first stage's start, unless a later time of day starts
 * more stages (at least two); then that time on 1 January 1970.
 */
export function weeklyStartTimeOf(stages: readonly KpStageModel[]): Date | null {
  const first = stages[0];
  if (first === undefined) return null;
  let chosen = first.startDate;
  if (stages.length < 2) return chosen;
  const counts = new Map<number, number>();
  let best = 1;
  for (const stage of stages) {
    if (stage.stageType !== FastStageType.fasting) continue;
    const d = stage.startDate;
    const minute = d.getHours() * 60 + d.getMinutes();
    const count = (counts.get(minute) ?? 0) + 1;
    counts.set(minute, count);
    if (count > best) {
      best = count;
      chosen = localDate(1970, 0, 1, d.getHours(), d.getMinutes());
    }
  }
  return chosen;
}

// The decisions of the fasting tab as plain functions: which view the tab shows, what the running
// fast's texts, ring and bar show for a status, the water glass, the tip set, the weekly marker and
// the end and start-edit choices. The views only draw what these answer.

import { FastStatus } from '../../../dao/model/fasting_enums';
import type { FastingModel } from '../../../dao/model/fasting_model';
import { tr } from '../../../lang/tr';
import { DateHelper } from '../../../utils/date_helper';
import { FormatUtils } from '../../../utils/format_utils';
import { MIN_PREPARE_PROGRESS } from '../fasting_manager';

export type FastingPageContent = 'none' | 'fasting' | 'feeding';

/** What the tab reads of the fasting store to choose its view. */
export interface TabStore {
  readonly currentFast: FastingModel | null;
  readonly cancelFeeding: boolean;
  readonly entryFeedingWindow: boolean;
  createFeedingModel(): FastingModel | null;
}

/** The view for the store's state, and the eating window to store first when one is due. */
export function chooseTabContent(store: TabStore): {
  content: FastingPageContent;
  newFeeding: FastingModel | null;
} {
  const current = store.currentFast;
  if (current !== null) return { content: current.isFeeding ? 'feeding' : 'fasting', newFeeding: null };
  if (store.cancelFeeding || !store.entryFeedingWindow) return { content: 'none', newFeeding: null };
  const feeding = store.createFeedingModel();
  return feeding === null
    ? { content: 'none', newFeeding: null }
    : { content: 'feeding', newFeeding: feeding };
}

// ---- status groups ----

export function isWaiting(s: FastStatus): boolean {
  return s === FastStatus.prepare || s === FastStatus.ready;
}

export function isFastingState(s: FastStatus): boolean {
  return s === FastStatus.fasting || s === FastStatus.complete || s === FastStatus.overtime;
}

export function isWeekFinished(s: FastStatus, daily: boolean): boolean {
  return !daily && (s === FastStatus.weekComplete || s === FastStatus.end);
}

/** What the running view reads of the engine, at one moment. */
export interface EngineSnapshot {
  status: FastStatus;
  prepareCountDownTime: number;
  prepareCountdownDate: Date | null;
  currentStageFastedTime: number;
  fastProgress: number;
  prepareProgress: number;
  overedTime: number;
}

export interface ProgressTexts {
  showStage: boolean;
  caption: string;
  bigTime: string;
  second: string;
  /** The line under the second one, or null. */
  extra: string | null;
  extraOrange: boolean;
}

const hhmmss = (ms: number) => FormatUtils.millisecondToHHMMSS(ms, { needAll: true });

/** The column's big clock: the wait still to go, or the time fasted. */
export function progressClock(e: EngineSnapshot): string {
  return hhmmss(isWaiting(e.status) ? e.prepareCountDownTime : e.currentStageFastedTime);
}

/** The whole percent of the goal that the second line shows while fasting; 0 where it shows none. */
export function shownPercent(e: Pick<EngineSnapshot, 'status' | 'fastProgress'>): number {
  return e.status === FastStatus.fasting || e.status === FastStatus.complete
    ? Math.round(e.fastProgress * 100)
    : 0;
}

function overtimeLine(e: EngineSnapshot): string {
  return hhmmss(e.overedTime);
}

/** The line under the clock that changes every second within the status (the time over), or null. */
export function tickingExtraLine(status: FastStatus): ((e: EngineSnapshot) => string) | null {
  return status === FastStatus.overtime ? overtimeLine : null;
}

/** The column of texts inside the ring (light) or beside the picture (dark). */
export function progressTexts(e: EngineSnapshot): ProgressTexts {
  const bigTime = progressClock(e);
  if (isWaiting(e.status)) {
    const date = e.prepareCountdownDate;
    return {
      showStage: false,
      caption: tr('remaining'),
      bigTime,
      second: tr('fasting_will_starts_at'),
      extra: date === null ? null : FormatUtils.startEndText(date),
      extraOrange: false,
    };
  }
  const base = { showStage: true, caption: tr('Fasting for').replaceAll('%s', ''), bigTime };
  if (e.status === FastStatus.fasting || e.status === FastStatus.complete) {
    const second = tr('progress_completed').replace('%s', ` ${shownPercent(e)}%`);
    return { ...base, second, extra: null, extraOrange: false };
  }
  if (e.status === FastStatus.overtime) {
    return { ...base, second: tr('time_exceeded'), extra: overtimeLine(e), extraOrange: true };
  }
  return { ...base, second: '', extra: null, extraOrange: false };
}

/** The share the ring or bar shows: the wait still to come while waiting, else the fasted share. */
export function progressValue(
  e: Pick<EngineSnapshot, 'status' | 'prepareProgress' | 'fastProgress'>,
): number {
  return isWaiting(e.status) ? e.prepareProgress : e.fastProgress;
}

/** What `shareStepUntil` reads of the engine. */
export interface ShareClock extends Pick<EngineSnapshot, 'status' | 'prepareProgress' | 'fastProgress'> {
  readonly prepareCountDownTime: number;
  readonly planFastTime: number;
  /** Where the engine's status and level may next change. */
  readonly steadyUntil: number;
}

/**
 * Until when the ring's share (`progressValue`) rounded to `steps` steps keeps the value it has at
 * `now`: within the engine's steady span the share moves in a straight line (the fasted time over
 * the goal, or the wait still to come over its whole), so the next step is worked out from its rate.
 * Answered a little early, never late; the span's end where the share does not move.
 */
export function shareStepUntil(e: ShareClock, now: number, steps: number): number {
  const end = e.steadyUntil;
  let share: number;
  let ratePerMs: number;
  if (isWaiting(e.status)) {
    share = e.prepareProgress;
    const left = e.prepareCountDownTime;
    // At its floor the share stays until the wait ends, which is one of the engine's change times.
    ratePerMs = left > 0 && share > MIN_PREPARE_PROGRESS ? -share / left : 0;
  } else {
    share = e.fastProgress;
    ratePerMs = e.planFastTime >= 1 ? 1 / e.planFastTime : 0;
  }
  if (ratePerMs === 0 || !Number.isFinite(ratePerMs)) return end;
  const step = Math.round(share * steps);
  const edge = (ratePerMs > 0 ? step + 0.5 : step - 0.5) / steps;
  const at = now + (edge - share) / ratePerMs - STEP_MARGIN_MS;
  return Number.isFinite(at) && at < end ? at : end;
}

/** Rounding of the rate and the step: a step is looked at this much before it is due. */
const STEP_MARGIN_MS = 5;

export type ArcShape =
  { kind: 'done'; turnDegrees: number } | { kind: 'arc'; progress: number; color: 'orange' | 'green' };

/** The light ring's moving layer. */
export function lightArc(status: FastStatus, a: number): ArcShape {
  const waiting = isWaiting(status);
  if (!waiting && a >= 1) return { kind: 'done', turnDegrees: a * 360 };
  return { kind: 'arc', progress: Math.min(a, 1), color: waiting ? 'orange' : 'green' };
}

/** The light ring's track: thin and faint, thick and green once the goal is reached. */
export function lightTrack(fastProgress: number): { strokeWidth: number; full: boolean } {
  return fastProgress >= 1 ? { strokeWidth: 14, full: true } : { strokeWidth: 2, full: false };
}

export type DarkBarShape =
  | { kind: 'done' }
  | { kind: 'waiting'; prepareFill: number; fastingWidth: number }
  | { kind: 'fasting'; fill: number };

export interface DarkBarSizes {
  progressWidth: number;
  progressHeight: number;
  prepareWidth: number;
  prepareSpace: number;
}

/** The dark bar: its fills never narrower than the bar is high, so the rounded head shows. */
export function darkBar(status: FastStatus, a: number, s: DarkBarSizes): DarkBarShape {
  const waiting = isWaiting(status);
  if (!waiting && a >= 1) return { kind: 'done' };
  if (waiting) {
    return {
      kind: 'waiting',
      prepareFill: Math.max(Math.floor(s.prepareWidth * (1 - Math.min(a, 1))), s.progressHeight),
      fastingWidth: s.progressWidth - s.prepareWidth - s.prepareSpace,
    };
  }
  return { kind: 'fasting', fill: Math.max(Math.floor(s.progressWidth * Math.min(a, 1)), s.progressHeight) };
}

/** The top bar's title key for a status of the running view. */
export function endButtonKey(status: FastStatus): string {
  return isWaiting(status) ? 'end_fasting_plan_now' : 'end_fasting';
}

// ---- top bar and tips ----

/**
 * Height of the water in the small glass: full at the goal; above 85 % held `reserve` below the top
 * until the goal; a sliver of at least 5 once anything was drunk.
 */
export function glassWaterHeight(p: number, full: number, reserve: number): number {
  if (p >= 1) return full;
  let h = Math.floor(p * full);
  if (p > 0.85) h = Math.min(h, full - reserve);
  h = Math.min(h, full);
  return p > 0 ? Math.max(h, 5) : Math.max(h, 0);
}

export const tipLinkKey = 'during_fasting_5';

/** The tips of the card: during a fast by experience (more than 10 fasting days), or after one. */
export function tipKeys(isFasting: boolean, fastDays: number): readonly string[] {
  if (!isFasting) return ['after_fasting_0', 'after_fasting_2', 'after_fasting_1_new', 'after_fasting_3_new'];
  return fastDays > 10
    ? ['during_fasting_1_new', 'during_fasting_2_new', 'during_fasting_4']
    : ['during_fasting_1_new', 'during_fasting_3_new', tipLinkKey];
}

// ---- weekly marker ----

export interface MarkerInput {
  planStartDate: Date;
  planEndDate: Date;
  now: Date;
  chartWidth: number;
  weekNameWidth: number;
  rowHeight: number;
  rtl: boolean;
}

const DAY_SECONDS = 86_400;

/**
 * Where the weekly strip's marker sits, or null before the plan's first second and after the end of
 * its last day. The row counts calendar days since the plan's first day and the fraction is the clock
 * time, so a day of 23 or 25 hours keeps the marker on its own row at its own hour.
 */
export function weeklyMarkerPosition(m: MarkerInput): { left: number; top: number; row: number } | null {
  const s = Math.floor((m.now.getTime() - m.planStartDate.getTime()) / 1000);
  if (s < 1) return null;
  if (DateHelper.endOfTheDay(m.planEndDate).getTime() < m.now.getTime()) return null;
  const first = DateHelper.startOfTheDay(m.planStartDate);
  const today = DateHelper.startOfTheDay(m.now);
  const d = calendarDaysBetween(first, today);
  const f = (m.now.getHours() * 3600 + m.now.getMinutes() * 60 + m.now.getSeconds()) / DAY_SECONDS;
  const bar = m.chartWidth - m.weekNameWidth;
  const x = Math.min(Math.max(bar * f, 1), bar - 1);
  const left = m.rtl ? bar - x + 11 : 16 + x + m.weekNameWidth - 5.5;
  return { left, top: m.rowHeight * (d + 1) - 4, row: d };
}

/** Whole calendar days from the day of `a` to the day of `b` (both local midnights). */
function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / (DAY_SECONDS * 1000));
}

// ---- ending and the start edit ----

export type EndAction = 'endPlan' | 'result' | 'earlyEnd';

/** What the end button does: nothing fasted asks to end the plan; a finished fast goes to its result. */
export function endAction(status: FastStatus, totalFastedTime: number): EndAction {
  if (totalFastedTime <= 0) return 'endPlan';
  if (
    status === FastStatus.weekComplete ||
    status === FastStatus.end ||
    status === FastStatus.overtime ||
    status === FastStatus.complete
  ) {
    return 'result';
  }
  return 'earlyEnd';
}

/** A pick in the start's own clock minute and at most 60 s away changes nothing. */
export function isSameStartPick(start: Date, pick: Date): boolean {
  const d = Math.trunc((start.getTime() - pick.getTime()) / 1000);
  return Math.abs(d) <= 60 && start.getMinutes() === pick.getMinutes();
}

/** A stage text is its name, "#\n" and its description. */
export function splitStageText(text: string): { name: string; description: string } {
  const parts = text.split('#\n');
  return { name: parts[0] ?? '', description: parts[1] ?? '' };
}

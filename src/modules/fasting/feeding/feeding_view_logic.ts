// What the eating-window views show, from the engine's state: the texts, whether the end is shown, the
// ring's arc and track, the dark bar, and the next fast that START FASTING starts.

import type { FastDao } from '../../../dao/fast_dao';
import type { FastPlanType, FastStatus } from '../../../dao/model/fasting_enums';
import type { FastingModel } from '../../../dao/model/fasting_model';
import { KpPlanUtils } from '../../../dao/model/plan_utils';
import { FormatUtils } from '../../../utils/format_utils';

/** What the views read of the engine. */
export interface FeedingSnapshot {
  readonly status: FastStatus;
  readonly model: FastingModel;
  readonly feedingTime: number;
  readonly fastProgress: number;
  readonly currentEndDate: Date | null;
  getStatusTitle(): string;
}

export interface FeedingTexts {
  title: string;
  bigTime: string;
  /** The window's end as "day, time", or null when no end is shown. */
  endText: string | null;
}

/** The end the views show: none for an unlimited window or one without an end. */
export function shownFeedingEnd(e: FeedingSnapshot): Date | null {
  const unlimited = e.model.isFeeding && e.model.planModel.isUnlimited;
  return unlimited ? null : e.currentEndDate;
}

/** The time in the window so far, the text that changes every second. */
export function feedingClock(e: Pick<FeedingSnapshot, 'feedingTime'>): string {
  return FormatUtils.millisecondToHHMMSS(e.feedingTime);
}

export function feedingTexts(e: FeedingSnapshot): FeedingTexts {
  const end = shownFeedingEnd(e);
  return {
    title: e.getStatusTitle(),
    bigTime: feedingClock(e),
    endText: end === null ? null : FormatUtils.startEndText(end),
  };
}

/** The light ring: the arc's share (0 without an end), and the track, thick and orange once over. */
export function feedingRing(e: FeedingSnapshot): {
  progress: number;
  trackWidth: number;
  trackOrange: boolean;
} {
  const hasEnd = shownFeedingEnd(e) !== null;
  const p = hasEnd ? e.fastProgress : 0;
  const over = hasEnd && p >= 1;
  return { progress: Math.min(Math.max(p, 0), 1), trackWidth: over ? 14 : 2, trackOrange: over };
}

/** The dark bar: none without an end; the full gradient once over; else an orange fill from the start. */
export function feedingBar(
  e: FeedingSnapshot,
  width: number,
  height: number,
): { kind: 'none' } | { kind: 'full' } | { kind: 'fill'; fill: number } {
  if (shownFeedingEnd(e) === null) return { kind: 'none' };
  if (e.fastProgress >= 1) return { kind: 'full' };
  return {
    kind: 'fill',
    fill: Math.max(Math.floor(width * Math.min(Math.max(e.fastProgress, 0), 1)), height),
  };
}

/** The analytics item of START FASTING: the plan's name, with "_" and the custom hours when set. */
export function startFastingItem(type: FastPlanType, customFastingHours: number | null | undefined): string {
  const name = KpPlanUtils.getPlanData(type).name;
  return customFastingHours === null || customFastingHours === undefined
    ? name
    : `${name}_${customFastingHours}`;
}

/** Starts the next fast now, with the window's plan and custom hours. */
export function startNextFast(dao: FastDao, window: FastingModel, now: Date): FastingModel {
  const plan = window.planModel;
  return dao.createFastingAndStart(now, now, plan.planType, {
    fastingHours: plan.customFastingHours,
    customFeedingHours: plan.customFeedingHours,
  });
}

// The status and body-stage engine of the current fast or eating window. It holds the model the store
// keeps (and never writes it); every displayed time and progress is computed from that model and the
// clock when it is read. Once a second (and when the page returns to the screen) it tells the views:
// "fastingStatusUpdateId" when the status changed, else "fastingProgressUpdateId". The status, the
// stages and the level are derived again only once the clock has passed an instant where one of them
// can change, so most ticks do nothing but tell.

import { FastStatus } from '../../dao/model/fasting_enums';
import type { FastingModel } from '../../dao/model/fasting_model';
import type { KpStageModel } from '../../dao/model/kp_stage_model';
import { FastPlanConstant, HOUR_MS } from '../../dao/model/plan_table';
import { capitalizedWords } from '../../extension/string_extension';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { tr } from '../../lang/tr';
import { clock } from '../../utils/clock';
import { SecondTicker, type TickHost } from './second_ticker';

export const fastingStatusUpdateId = 'fastingStatusUpdateId';
export const fastingProgressUpdateId = 'fastingProgressUpdateId';

/** A daily fast is complete for this long after its end before it counts as over time. */
const COMPLETE_MS = 1000;
/** A fast that starts within this time is "ready"; an eating window ending within it is near its end. */
const READY_MS = HOUR_MS;
/** The smallest share of a wait still to go that the countdown ring shows. */
export const MIN_PREPARE_PROGRESS = 0.00001;

const STATUS_TITLE_KEYS: ReadonlyMap<FastStatus, string> = new Map([
  [FastStatus.none, ''],
  [FastStatus.prepare, 'feeding_time'],
  [FastStatus.ready, 'ready_fasting_period'],
  [FastStatus.fasting, 'be_fasting_now'],
  [FastStatus.complete, 'be_fasting_now'],
  [FastStatus.overtime, 'be_fasting_now'],
  [FastStatus.weekStageComplete, 'feeding_time'],
  [FastStatus.weekComplete, 'feeding_time'],
  [FastStatus.end, 'feeding_time'],
  [FastStatus.feedingCustom, 'feeding_time'],
  [FastStatus.feedingQuick, 'feeding_time'],
  [FastStatus.feedingNearEnd, 'ready_fasting_period'],
  [FastStatus.feedingQuickOverTime, 'go_fating_now'],
]);

function ms(d: Date | null | undefined): number | null {
  return d === null || d === undefined ? null : d.getTime();
}

export interface FastingManagerOptions {
  /** Timers and page visibility (tests pass a fake). */
  tickHost?: TickHost;
}

export class FastingManager extends Controller {
  model: FastingModel;
  status: FastStatus = FastStatus.none;
  /** Body stage 0 to 10, or -1 where none applies. */
  level = 0;
  /** Weekly plans: the running or upcoming fasting stage, and the next one not yet begun. */
  currentStage: KpStageModel | null = null;
  nextStage: KpStageModel | null = null;

  private readonly _ticker: SecondTicker;
  /**
   * The open span of time around the last full update in which the status, the stages and the level
   * cannot change, and the model objects it was worked out from: a tick inside it only refreshes.
   */
  private _steadyFrom = Number.NaN;
  private _steadyUntil = Number.NaN;
  private _steadyFor: readonly unknown[] = [];
  private _derivations = 0;

  constructor(model: FastingModel, opts: FastingManagerOptions = {}) {
    super();
    this.model = model;
    this._ticker = new SecondTicker(opts.tickHost);
  }

  static get to(): FastingManager {
    return Get.find(FastingManager);
  }

  /** Counts the full updates: while it stays, the status, stages and level hold until `steadyUntil`. */
  get derivations(): number {
    return this._derivations;
  }

  /** Where the span of the last full update ends: the status, the stages and the level hold before it. */
  get steadyUntil(): number {
    return this._steadyUntil;
  }

  /** Whether the one-second tick runs. */
  get isTicking(): boolean {
    return this._ticker.isRunning;
  }

  /** Resets the status (so the first update reports a status change), updates now, then every second. */
  start(): void {
    this.stop();
    this.status = FastStatus.none;
    this._steadyUntil = Number.NaN;
    this.updateWithDate();
    this._ticker.start(() => this.updateWithDate(), this.model.startDate.getTime());
  }

  restart(model: FastingModel): void {
    this.stop();
    this.model = model;
    this.start();
  }

  /** Stops the tick; the model, status, level and stages keep their values. */
  stop(): void {
    this._ticker.stop();
  }

  override onClose(): void {
    this.stop();
  }

  private get _isDaily(): boolean {
    return this.model.planModel.planType.isDaily;
  }

  /** One update: status, stages and level from the clock, then one refresh id. */
  updateWithDate(): void {
    const now = clock.now();
    if (this._inSteadySpan(now)) {
      this.update([fastingProgressUpdateId]);
      return;
    }
    let next: FastStatus;
    if (this.model.isFeeding) {
      next = this._feedingStatus(now);
    } else {
      if (this._isDaily) {
        this.currentStage = null;
      } else {
        const stages = this.model.planModel.fastingList;
        this.currentStage = stages.find((s) => s.endDate.getTime() > now) ?? null;
        this.nextStage = stages.find((s) => s.startDate.getTime() > now) ?? null;
      }
      next = this._fastingStatus(now);
    }
    const id = next === this.status ? fastingProgressUpdateId : fastingStatusUpdateId;
    this.status = next;
    if (!this.model.isFeeding) this.level = this._levelAt(now);
    this._findSteadySpan(now);
    this._derivations += 1;
    this.update([id]);
  }

  /**
   * Every instant at which the status, the stages or the level may change: each comparison of the
   * update is of now against one of these, so between two of them none of it changes. More than
   * needed is harmless (one more full update).
   */
  private _changeTimes(): number[] {
    const model = this.model;
    const plan = model.planModel;
    const times: number[] = [];
    const edges = (d: Date | null | undefined) => {
      if (d) times.push(d.getTime() - READY_MS, d.getTime(), d.getTime() + COMPLETE_MS);
    };
    const levels = (d: Date) => {
      for (const hours of FastPlanConstant.levelTimes) times.push(d.getTime() + hours * HOUR_MS);
    };
    edges(model.startDate);
    edges(plan.planStartDate);
    edges(plan.planEndDate);
    edges(this._endAt());
    levels(model.startDate);
    levels(plan.planStartDate);
    for (const stage of plan.list) {
      edges(stage.startDate);
      edges(stage.endDate);
      levels(stage.startDate);
    }
    return times;
  }

  private _findSteadySpan(now: number): void {
    let from = Number.NEGATIVE_INFINITY;
    let until = Number.POSITIVE_INFINITY;
    // An invalid date is NaN and falls through all three tests. On a change time itself a comparison
    // can differ from both sides of it, so no span holds there.
    for (const t of this._changeTimes()) {
      if (t < now) {
        if (t > from) from = t;
      } else if (t > now) {
        if (t < until) until = t;
      } else {
        until = from;
        break;
      }
    }
    this._steadyFrom = from;
    this._steadyUntil = until;
    this._steadyFor = this._modelParts();
  }

  private _inSteadySpan(now: number): boolean {
    if (!(now > this._steadyFrom && now < this._steadyUntil)) return false;
    const was = this._steadyFor;
    return this._modelParts().every((part, i) => part === was[i]);
  }

  /** What a change of plan or fast replaces, even where it is made in place. */
  private _modelParts(): unknown[] {
    const model = this.model;
    const plan = model.planModel;
    return [model, plan, plan.list, model.startDate, model.isFeeding, plan.planStartDate, plan.planEndDate];
  }

  private _feedingStatus(now: number): FastStatus {
    const end = ms(this._endAt());
    if (this.model.planModel.isUnlimited || end === null) return FastStatus.feedingCustom;
    if (end <= now) return FastStatus.feedingQuickOverTime;
    if (end - now <= READY_MS) return FastStatus.feedingNearEnd;
    return FastStatus.feedingQuick;
  }

  private _fastingStatus(now: number): FastStatus {
    const start = ms(this._startAt(now));
    const end = ms(this._endAt());
    if (this._isDaily) {
      if (start === null) return FastStatus.prepare;
      if (start <= now) {
        if (end === null) return FastStatus.fasting;
        const past = now - end;
        if (past < 0) return FastStatus.fasting;
        return past <= COMPLETE_MS ? FastStatus.complete : FastStatus.overtime;
      }
      return start - now <= READY_MS ? FastStatus.ready : FastStatus.prepare;
    }
    if (start === null || end === null) {
      return now > this.model.planModel.planEndDate.getTime() ? FastStatus.end : FastStatus.weekComplete;
    }
    if (start <= now) return end > now ? FastStatus.fasting : FastStatus.weekStageComplete;
    return start - now <= READY_MS ? FastStatus.ready : FastStatus.prepare;
  }

  private _levelAt(now: number): number {
    const s = this.status;
    if (
      s === FastStatus.none ||
      s === FastStatus.prepare ||
      s === FastStatus.ready ||
      s === FastStatus.weekStageComplete ||
      s === FastStatus.weekComplete ||
      (s === FastStatus.end && !this._isDaily)
    ) {
      return -1;
    }
    return FastPlanConstant.levelForFastedTime(this._fastedAt(now));
  }

  private _startAt(now: number): Date | null {
    const plan = this.model.planModel;
    if (this._isDaily) return plan.planStartDate;
    const stage = this.currentStage;
    if (stage === null) return null;
    const begun = this.model.startDate;
    // A plan begun inside a stage counts from its own start.
    if (begun.getTime() <= now && begun.getTime() > stage.startDate.getTime()) return begun;
    return stage.startDate;
  }

  private _endAt(): Date | null {
    if (this._isDaily) return this.model.planModel.list.at(-1)?.endDate ?? null;
    return this.currentStage?.endDate ?? null;
  }

  private _fastedAt(now: number): number {
    const start = ms(this._startAt(now));
    return start === null ? 0 : Math.max(0, now - start);
  }

  /** Start of the current fast (daily) or of the current stage as fasted (weekly). */
  get currentStartDate(): Date | null {
    return this._startAt(clock.now());
  }

  get currentEndDate(): Date | null {
    return this._endAt();
  }

  get currentStageFastedTime(): number {
    return this._fastedAt(clock.now());
  }

  get planFastTime(): number {
    const start = ms(this.currentStartDate);
    const end = ms(this.currentEndDate);
    if (start === null || end === null) return 0;
    return Math.max(0, end - start);
  }

  /** Fasted share of the goal; passes 1 in over time. */
  get fastProgress(): number {
    const plan = this.planFastTime;
    if (plan < 1) return 0;
    return this.currentStageFastedTime / plan;
  }

  get overedTime(): number {
    return Math.max(0, this.currentStageFastedTime - this.planFastTime);
  }

  /** Everything fasted so far: from the plan's start (daily), or within the stages (weekly). */
  get totalFastedTime(): number {
    return fastedSince(this.model, null, clock.now());
  }

  /** What the waiting views count down to. */
  get prepareCountdownDate(): Date | null {
    switch (this.status) {
      case FastStatus.weekStageComplete:
        return this.nextStage?.startDate ?? null;
      case FastStatus.weekComplete:
        return this.model.planModel.planEndDate;
      case FastStatus.prepare:
      case FastStatus.ready:
        return this.currentStartDate;
      default:
        return null;
    }
  }

  get prepareCountDownTime(): number {
    const target = ms(this.prepareCountdownDate);
    return target === null ? 0 : Math.max(0, target - clock.now());
  }

  /** The share of the wait still to go, from the creation (or the last stage's end) to the countdown date. */
  get prepareProgress(): number {
    const target = ms(this.prepareCountdownDate);
    if (target === null) return 0;
    const last = this.lastStage;
    const from = !this._isDaily && last !== null ? last.endDate.getTime() : this.model.createDate.getTime();
    const span = target - from;
    if (span <= 0) return 0;
    return Math.max(this.prepareCountDownTime / span, MIN_PREPARE_PROGRESS);
  }

  /** Weekly plans: the fasting stage before the current (or, while waiting, the next) one. */
  get lastStage(): KpStageModel | null {
    if (this._isDaily) return null;
    const stages = this.model.planModel.fastingList;
    if (stages.length === 0) return null;
    if (this.status === FastStatus.weekComplete) return stages.at(-1) ?? null;
    const waiting =
      this.status === FastStatus.weekStageComplete ||
      this.status === FastStatus.prepare ||
      this.status === FastStatus.ready;
    const reference = waiting ? this.nextStage : this.currentStage;
    if (reference === null) return null;
    const i = stages.indexOf(reference);
    return i > 0 ? (stages[i - 1] ?? null) : null;
  }

  /** Time spent in the eating window. */
  get feedingTime(): number {
    return Math.max(0, clock.now() - this.model.startDate.getTime());
  }

  getStatusTitle(): string {
    const key = STATUS_TITLE_KEYS.get(this.status) ?? '';
    return key === '' ? '' : capitalizedWords(tr(key));
  }

  /**
   * How much a fast has grown the current plant so far: fasted time from the later of `start` and the
   * fast's own start; for weekly plans only the time inside the fasting stages counts.
   */
  static calculatePlantProgressWithDate(
    model: FastingModel,
    start: Date | null,
    until = clock.now(),
  ): number {
    return fastedSince(model, start, until);
  }
}

/**
 * The time a fast has fasted up to `now`, counted from the later of `from` and its own start: from the
 * plan's start on a daily plan, inside the fasting stages only on a weekly plan.
 */
function fastedSince(model: FastingModel, from: Date | null, now: number): number {
  const plan = model.planModel;
  const floor = from?.getTime() ?? Number.NEGATIVE_INFINITY;
  if (plan.planType.isDaily) return Math.max(0, now - Math.max(floor, plan.planStartDate.getTime()));
  const begun = Math.max(floor, model.startDate.getTime());
  let total = 0;
  for (const stage of plan.fastingList) {
    const part = Math.min(stage.endDate.getTime(), now) - Math.max(stage.startDate.getTime(), begun);
    if (part > 0) total += part;
  }
  return total;
}

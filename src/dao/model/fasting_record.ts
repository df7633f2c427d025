/*
 * Keeps a finished fast together with the figures derived from it: the finish mark, the fasted
 * duration, the pieces per calendar day and the slices per fasting stage. The dates and the plan
 * are the source; `update` recomputes the derived figures from them, and the methods that move the
 * start or end call it after their change. Daily and weekly plans are counted differently, a daily
 * one as a single span from the plan's start and a weekly one stage by stage. Reading from JSON
 * takes the derived figures as stored and does not recompute them.
 */
import { SiloObject } from '@fasting/silo';
import { DateHelper, enYYYYMMDDFormat } from '../../utils/date_helper';
import { JsonCodec, type JsonObject, JsonRead, jsonFlag, jsonMillis } from '../../utils/json';
import type { Mass } from '../../utils/units/mass';
import { KpPlanModel } from './kp_plan_model';

export interface FastTotalDayModelFields {
  /** The day as "yyyy/MM/dd". */
  dateString: string;
  /** Local midnight of that day. */
  dateTime: Date;
  /** Fasted milliseconds on that day. */
  milliseconds: number;
}

/** The part of a fasting span that falls on one calendar day. */
export class FastTotalDayModel {
  dateString: string;
  dateTime: Date;
  milliseconds: number;

  constructor(fields: FastTotalDayModelFields) {
    this.dateString = fields.dateString;
    this.dateTime = fields.dateTime;
    this.milliseconds = fields.milliseconds;
  }

  /**
   * The constructor reads the fields straight from this object. The copy shares the `Date`, so
   * replace a date instead of changing it in place.
   */
  copy(): FastTotalDayModel {
    return new FastTotalDayModel(this);
  }

  toJson(): JsonObject {
    return {
      dateString: this.dateString,
      dateTime: jsonMillis(this.dateTime),
      milliseconds: this.milliseconds,
    };
  }

  static fromJson(map: JsonObject): FastTotalDayModel {
    return new FastTotalDayModel({
      dateString: JsonRead.string(map, 'dateString'),
      dateTime: JsonRead.date(map, 'dateTime'),
      milliseconds: JsonRead.int(map, 'milliseconds'),
    });
  }
}

export interface FastHistoryDayModelFields {
  startDate: Date;
  endDate: Date;
  /** The box key of the record the slice belongs to, once known. */
  recordKey?: string | null;
  /** From the slice's start to the planned end of its fasting stage. */
  goalMilliseconds: number;
  /**
   * Time really fasted in the slice; it can be shorter or longer than the goal.
   */
  durationMilliseconds: number;
}

/** One fasting slice of a finished fast. */
export class FastHistoryDayModel {
  startDate: Date;
  endDate: Date;
  recordKey: string | null;
  goalMilliseconds: number;
  durationMilliseconds: number;

  constructor(fields: FastHistoryDayModelFields) {
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.recordKey = fields.recordKey ?? null;
    this.goalMilliseconds = fields.goalMilliseconds;
    this.durationMilliseconds = fields.durationMilliseconds;
  }

  copy(): FastHistoryDayModel {
    return new FastHistoryDayModel(this);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      startDate: jsonMillis(this.startDate),
      endDate: jsonMillis(this.endDate),
      goalMilliseconds: this.goalMilliseconds,
      durationMilliseconds: this.durationMilliseconds,
    };
    // A slice whose record has no key yet is written without this field, and reads back as null.
    if (this.recordKey !== null) json.recordKey = this.recordKey;
    return json;
  }

  static fromJson(map: JsonObject): FastHistoryDayModel {
    return new FastHistoryDayModel({
      startDate: JsonRead.date(map, 'startDate'),
      endDate: JsonRead.date(map, 'endDate'),
      recordKey: JsonRead.optString(map, 'recordKey'),
      goalMilliseconds: JsonRead.int(map, 'goalMilliseconds'),
      durationMilliseconds: JsonRead.int(map, 'durationMilliseconds'),
    });
  }
}

export interface FastingRecordFields {
  userStartDate: Date;
  userEndDate: Date;
  /** Last change, in UTC; compared by the backup merge. */
  utcUpdateDate: Date;
  planModel: KpPlanModel;
  feelType: number;
  userNote: string;
  /** 1 when the fast went past its goal, else 0. */
  finishType: number;
  weight?: Mass | null;
  durationMilliseconds?: number;
  isDelete?: boolean;
  bgImageIndex: number;
  totalDayList: FastTotalDayModel[];
  historyDayList: FastHistoryDayModel[];
}

/** A finished fast as the history keeps it; stored under a string key, never removed (only marked). */
export class FastingRecord extends SiloObject {
  userStartDate: Date;
  userEndDate: Date;
  utcUpdateDate: Date;
  planModel: KpPlanModel;
  feelType: number;
  userNote: string;
  finishType: number;
  weight: Mass | null;
  durationMilliseconds: number;
  isDelete: boolean;
  bgImageIndex: number;
  totalDayList: FastTotalDayModel[];
  historyDayList: FastHistoryDayModel[];

  constructor(fields: FastingRecordFields) {
    super();
    this.userStartDate = fields.userStartDate;
    this.userEndDate = fields.userEndDate;
    this.utcUpdateDate = fields.utcUpdateDate;
    this.planModel = fields.planModel;
    this.feelType = fields.feelType;
    this.userNote = fields.userNote;
    this.finishType = fields.finishType;
    this.weight = fields.weight ?? null;
    this.durationMilliseconds = fields.durationMilliseconds ?? 0;
    this.isDelete = fields.isDelete ?? false;
    this.bgImageIndex = fields.bgImageIndex;
    this.totalDayList = fields.totalDayList;
    this.historyDayList = fields.historyDayList;
  }

  /**
   * Chooses between the two ways of counting throughout this class.
   */
  private get isDailyPlan(): boolean {
    return this.planModel.planType.isDaily;
  }

  /** The box key as the slices carry it. */
  private get recordKeyText(): string | null {
    // Box keys need not be strings, while the slices hold text, hence the conversion. Null means
    // that the record is in no box yet.
    return this.key === null ? null : String(this.key);
  }

  /** The start from which the fast is counted: the plan's start for a daily plan, the user's otherwise. */
  get fastStartDate(): Date {
    return this.isDailyPlan ? this.planModel.planStartDate : this.userStartDate;
  }

  /**
   * Call this after any change to the user's dates or the plan. Neither step reads what the other
   * writes, and `utcUpdateDate` is not touched.
   */
  update(): void {
    this.updateFinishType();
    this.updateDurationAndFastDays();
  }

  updateFinishType(): number {
    let goalEnd: Date | undefined;
    if (this.isDailyPlan) {
      goalEnd = this.planModel.planEndDate;
    } else {
      // The goal of a weekly plan is the end of its last fasting stage; an empty list gives
      // undefined.
      goalEnd = this.planModel.fastingList.at(-1)?.endDate;
    }
    // The comparison is strict: with a goal of 20:00, ending at exactly 20:00 gives 0 and one
    // millisecond later gives 1. Without a goal the result is 1.
    this.finishType = goalEnd === undefined || this.userEndDate.getTime() > goalEnd.getTime() ? 1 : 0;
    return this.finishType;
  }

  /**
   * Rebuilds the duration and both lists from scratch, so calling it twice gives the same result
   * as calling it once. The return value is the duration that was stored.
   */
  updateDurationAndFastDays(): number {
    // New arrays are assigned instead of emptying the old ones, so a holder of the earlier lists
    // keeps its contents.
    this.totalDayList = [];
    this.historyDayList = [];
    const plan = this.planModel;
    if (this.isDailyPlan) {
      // Counted from the plan's start, not from `userStartDate`, in line with `fastStartDate`. The
      // user's end is not cut at the planned end, so overtime counts.
      const duration = this.userEndDate.getTime() - plan.planStartDate.getTime();
      this.durationMilliseconds = duration;
      // With no positive span there is nothing to split, and both lists stay empty.
      if (duration <= 0) return duration;
      this.totalDayList = FastingRecord.getTotalDays(plan.planStartDate, duration);
      this.historyDayList.push(
        new FastHistoryDayModel({
          startDate: plan.planStartDate,
          endDate: this.userEndDate,
          recordKey: this.recordKeyText,
          goalMilliseconds: plan.planEndDate.getTime() - plan.planStartDate.getTime(),
          durationMilliseconds: duration,
        }),
      );
      return duration;
    }
    let total = 0;
    // Each stage is cut to the part the user really fasted. For a stage from 20:00 to 12:00 and a
    // user span from 21:00 to 10:00, the slice runs from 21:00 to 10:00: 13 hours done against a
    // goal of 15, since the goal runs from the cut start to the stage's own end.
    for (const stage of plan.fastingList) {
      const start =
        stage.startDate.getTime() > this.userStartDate.getTime() ? stage.startDate : this.userStartDate;
      const end = stage.endDate.getTime() < this.userEndDate.getTime() ? stage.endDate : this.userEndDate;
      const span = end.getTime() - start.getTime();
      // A stage wholly before the user's start or after the user's end gives a span of zero or
      // less and adds no slice.
      if (span <= 0) continue;
      // One date can occur twice in the list, as when one stage ends on Monday at noon and the
      // next starts that evening. Totals for a day must add up all entries with that date.
      this.totalDayList.push(...FastingRecord.getTotalDays(start, span));
      this.historyDayList.push(
        new FastHistoryDayModel({
          startDate: start,
          endDate: end,
          recordKey: this.recordKeyText,
          goalMilliseconds: stage.endDate.getTime() - start.getTime(),
          durationMilliseconds: span,
        }),
      );
      // The gaps between stages are eating time and stay out of the total.
      total += span;
    }
    this.durationMilliseconds = total;
    return total;
  }

  /**
   * Splits `span` milliseconds from `start` into calendar-day pieces. Each piece runs to the next
   * local midnight, so a day of 23 or 25 hours (a clock change) gets its real length.
   */
  static getTotalDays(start: Date, span: number): FastTotalDayModel[] {
    const pieces: FastTotalDayModel[] = [];
    let dayStart = DateHelper.startOfTheDay(start);
    let cursor = start.getTime();
    let remaining = span;
    // A span of zero or less yields an empty list. For a start at 22:00 and a span of 10 hours,
    // the first piece is 2 hours, up to midnight, and the second is the remaining 8.
    while (remaining > 0) {
      const next = DateHelper.startOfDayAfter(dayStart, 1);
      const room = next.getTime() - cursor;
      // A boundary that does not lie after the cursor yields no piece; the loop then moves on a
      // day without using up any of the span.
      if (room > 0) {
        const piece = Math.min(room, remaining);
        pieces.push(
          new FastTotalDayModel({
            dateString: enYYYYMMDDFormat.format(dayStart),
            dateTime: dayStart,
            milliseconds: piece,
          }),
        );
        remaining -= piece;
        // The next piece starts exactly at midnight, so the pieces join without gap or overlap and
        // add up to `span`.
        cursor = next.getTime();
      }
      dayStart = next;
    }
    return pieces;
  }

  /**
   * Slices built while the record had no key carry null; this fills the key in without recounting.
   * A later recount rebuilds the slices with the record's own key.
   */
  updateHistoryDayModelsKey(key: string | null): void {
    for (const slice of this.historyDayList) slice.recordKey = key;
  }

  /**
   * The plan keeps its dates, so moving the end can change the finish mark as well as the duration
   * and the lists.
   */
  updateEndTime(time: Date): void {
    this.userEndDate = time;
    this.update();
  }

  /** Moves the start of the fast; a daily plan moves its first fasting stage along, keeping its length. */
  updateRecordStartTime(time: Date): void {
    this.userStartDate = time;
    const plan = this.planModel;
    if (this.isDailyPlan) {
      const stage = plan.fastingList[0];
      if (stage === undefined) return;
      // The length must be taken before the start is overwritten. A stage from 20:00 to 12:00 is
      // 16 hours long; moved to 21:00 it ends at 13:00.
      const length = stage.endDate.getTime() - stage.startDate.getTime();
      stage.startDate = time;
      stage.endDate = new Date(time.getTime() + length);
      // The plan's own dates have to follow the stage before `update` runs, because the finish
      // mark and the duration of a daily plan are computed from them. The stage, the plan and the
      // record now share one `Date` object.
      plan.planStartDate = time;
      plan.planEndDate = stage.endDate;
    } else {
      // A weekly plan keeps its dates, and the user's start is held at the plan's start or later:
      // with a plan starting at 20:00, a chosen 18:00 becomes 20:00.
      this.userStartDate = DateHelper.laterDate(plan.planStartDate, time);
    }
    this.update();
  }

  /** An unbound deep copy: edits to it leave this record untouched. */
  copy(): FastingRecord {
    // The spread supplies the simple fields, and the entries after it replace the nested ones with
    // copies. The plan needs its own copy because `updateRecordStartTime` changes the plan and its
    // stage in place. The constructor takes no key, which leaves the copy unbound.
    return new FastingRecord({
      ...this,
      planModel: this.planModel.copy(),
      weight: this.weight?.copy() ?? null,
      totalDayList: this.totalDayList.map((day) => day.copy()),
      historyDayList: this.historyDayList.map((slice) => slice.copy()),
    });
  }

  /**
   * The plan and both lists are embedded as encoded JSON text, which `fromJson` decodes again. The
   * weight is not written.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      userStartDate: jsonMillis(this.userStartDate),
      userEndDate: jsonMillis(this.userEndDate),
      utcUpdateDate: jsonMillis(this.utcUpdateDate),
      planModel: JsonCodec.encode(this.planModel.toJson()),
      feelType: this.feelType,
      userNote: this.userNote,
      finishType: this.finishType,
      durationMilliseconds: this.durationMilliseconds,
      bgImageIndex: this.bgImageIndex,
      isDelete: jsonFlag(this.isDelete),
      totalDayList: JsonCodec.encode(this.totalDayList.map((day) => day.toJson())),
      historyDayList: JsonCodec.encode(this.historyDayList.map((slice) => slice.toJson())),
    };
    if (this.key !== null) json.recordKey = this.key;
    return json;
  }

  /** A record from its backup object: no weight, bound to no box; "recordKey" is not read. */
  static fromJson(map: JsonObject): FastingRecord {
    const planModel = KpPlanModel.fromJson(JsonRead.objectText(map, 'planModel'));
    const totalDayList = JsonRead.arrayText(map, 'totalDayList').map((item, i) =>
      FastTotalDayModel.fromJson(JsonRead.object(item, `totalDayList[${i}]`)),
    );
    const historyDayList = JsonRead.arrayText(map, 'historyDayList').map((item, i) =>
      FastHistoryDayModel.fromJson(JsonRead.object(item, `historyDayList[${i}]`)),
    );
    // The slices keep whatever record key the backup held, although this record has none yet;
    // `updateHistoryDayModelsKey` can set them to a new one.
    return new FastingRecord({
      planModel,
      totalDayList,
      historyDayList,
      userStartDate: JsonRead.date(map, 'userStartDate'),
      userEndDate: JsonRead.date(map, 'userEndDate'),
      utcUpdateDate: JsonRead.date(map, 'utcUpdateDate'),
      feelType: JsonRead.int(map, 'feelType'),
      finishType: JsonRead.int(map, 'finishType'),
      durationMilliseconds: JsonRead.int(map, 'durationMilliseconds'),
      bgImageIndex: JsonRead.int(map, 'bgImageIndex'),
      userNote: JsonRead.string(map, 'userNote'),
      isDelete: JsonRead.flag(map, 'isDelete'),
    });
  }
}

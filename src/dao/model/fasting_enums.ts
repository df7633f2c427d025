// The enumerations of the fasting engine. Stored as their member index (one byte; JSON: the index).

import { EnumValue } from '../../utils/units/enum_value';

/** The state of the running fast or eating window; indices 9 and above are eating-window states. */
export class FastStatus extends EnumValue {
  /**
   * The number is the stored form, so an existing member must keep its index; renumbering would
   * change the meaning of data already saved. The order matters too, because `isFeeding` compares
   * indices.
   */
  static readonly none = new FastStatus(0, 'none');
  static readonly prepare = new FastStatus(1, 'prepare');
  static readonly ready = new FastStatus(2, 'ready');
  static readonly fasting = new FastStatus(3, 'fasting');
  static readonly complete = new FastStatus(4, 'complete');
  static readonly overtime = new FastStatus(5, 'overtime');
  static readonly weekStageComplete = new FastStatus(6, 'weekStageComplete');
  static readonly weekComplete = new FastStatus(7, 'weekComplete');
  static readonly end = new FastStatus(8, 'end');
  static readonly feedingCustom = new FastStatus(9, 'feedingCustom');
  static readonly feedingQuick = new FastStatus(10, 'feedingQuick');
  static readonly feedingNearEnd = new FastStatus(11, 'feedingNearEnd');
  static readonly feedingQuickOverTime = new FastStatus(12, 'feedingQuickOverTime');
  /**
   * Listed in index order, so that the position equals the index: `values[9]` is `feedingCustom`.
   * The list has to stand below the members, because static fields are initialised from top to
   * bottom and a member further down would still be undefined here.
   */
  static readonly values: readonly FastStatus[] = [
    FastStatus.none,
    FastStatus.prepare,
    FastStatus.ready,
    FastStatus.fasting,
    FastStatus.complete,
    FastStatus.overtime,
    FastStatus.weekStageComplete,
    FastStatus.weekComplete,
    FastStatus.end,
    FastStatus.feedingCustom,
    FastStatus.feedingQuick,
    FastStatus.feedingNearEnd,
    FastStatus.feedingQuickOverTime,
  ];

  /**
   * Private, so the static members above are the only instances and can be compared with `===`.
   */
  private constructor(index: number, name: string) {
    super(index, name);
  }

  /**
   * A fixed text rather than the class's runtime name, so renaming the class does not change it.
   */
  protected get enumName(): string {
    return 'FastStatus';
  }

  /** An eating-window status. */
  get isFeeding(): boolean {
    // The border is index 9: `end` (8) gives false, `feedingNearEnd` (11) gives true. A status
    // appended after 12 would count as an eating-window state too.
    return this.index >= FastStatus.feedingCustom.index;
  }
}

/** Which meals a plan skips or keeps. */
export class FastMealType extends EnumValue {
  /**
   * The skip members take 0 to 2 and the only members 3 to 5, with the meals in the same order, so
   * the two members for one meal lie 3 apart: `skipLunch` is 1 and `onlyLunch` is 4.
   */
  static readonly skipBreakfast = new FastMealType(0, 'skipBreakfast');
  static readonly skipLunch = new FastMealType(1, 'skipLunch');
  static readonly skipDinner = new FastMealType(2, 'skipDinner');
  static readonly onlyBreakfast = new FastMealType(3, 'onlyBreakfast');
  static readonly onlyLunch = new FastMealType(4, 'onlyLunch');
  static readonly onlyDinner = new FastMealType(5, 'onlyDinner');
  /**
   * Position and index must agree here as well; a new member goes at the end of both the fields
   * and this list.
   */
  static readonly values: readonly FastMealType[] = [
    FastMealType.skipBreakfast,
    FastMealType.skipLunch,
    FastMealType.skipDinner,
    FastMealType.onlyBreakfast,
    FastMealType.onlyLunch,
    FastMealType.onlyDinner,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'FastMealType';
  }
}

/** The kind of a stage: fasting, or feeding (an eating stage). */
export class FastStageType extends EnumValue {
  /**
   * Stored as 0 for fasting and 1 for feeding; swapping the two would turn saved fasting stages
   * into eating stages.
   */
  static readonly fasting = new FastStageType(0, 'fasting');
  static readonly feeding = new FastStageType(1, 'feeding');
  static readonly values: readonly FastStageType[] = [FastStageType.fasting, FastStageType.feeding];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'FastStageType';
  }
}

/** The plan kinds: indices 0 to 12 are the daily plans, 13 to 24 the weekly ones. */
export class FastPlanType extends EnumValue {
  /**
   * The daily plans form one unbroken run from here to `quickUserCustom3`. `isDaily` relies on
   * that run, and `FastingRecord` picks its way of counting by it.
   */
  static readonly quick_13_11 = new FastPlanType(0, 'quick_13_11');
  static readonly quick_15_9 = new FastPlanType(1, 'quick_15_9');
  static readonly quick_16_8 = new FastPlanType(2, 'quick_16_8');
  static readonly quick_18_6 = new FastPlanType(3, 'quick_18_6');
  static readonly quick_20_4 = new FastPlanType(4, 'quick_20_4');
  static readonly quick_23_1 = new FastPlanType(5, 'quick_23_1');
  static readonly quick_24 = new FastPlanType(6, 'quick_24');
  static readonly quick_36 = new FastPlanType(7, 'quick_36');
  static readonly quick_48 = new FastPlanType(8, 'quick_48');
  static readonly quickCustom = new FastPlanType(9, 'quickCustom');
  static readonly quickUserCustom1 = new FastPlanType(10, 'quickUserCustom1');
  static readonly quickUserCustom2 = new FastPlanType(11, 'quickUserCustom2');
  /**
   * The last daily index and the bound used by `isDaily`. A daily plan added with an index after
   * 24 would be taken for a weekly one unless that test changes as well.
   */
  static readonly quickUserCustom3 = new FastPlanType(12, 'quickUserCustom3');
  /**
   * The first weekly index, directly after the bound.
   */
  static readonly weekday_5_2 = new FastPlanType(13, 'weekday_5_2');
  static readonly weekDay_6_1 = new FastPlanType(14, 'weekDay_6_1');
  static readonly week_13_11 = new FastPlanType(15, 'week_13_11');
  static readonly week_14_10 = new FastPlanType(16, 'week_14_10');
  static readonly week_15_9 = new FastPlanType(17, 'week_15_9');
  static readonly week_16_8 = new FastPlanType(18, 'week_16_8');
  static readonly week_18_6 = new FastPlanType(19, 'week_18_6');
  static readonly week_19_5 = new FastPlanType(20, 'week_19_5');
  static readonly week_20_4 = new FastPlanType(21, 'week_20_4');
  static readonly week_22_2 = new FastPlanType(22, 'week_22_2');
  static readonly week_23_1 = new FastPlanType(23, 'week_23_1');
  static readonly weekCustom = new FastPlanType(24, 'weekCustom');
  /**
   * Holds all 25 plan kinds in index order, so `values[12]` is `quickUserCustom3` and `values[13]`
   * is `weekday_5_2`.
   */
  static readonly values: readonly FastPlanType[] = [
    FastPlanType.quick_13_11,
    FastPlanType.quick_15_9,
    FastPlanType.quick_16_8,
    FastPlanType.quick_18_6,
    FastPlanType.quick_20_4,
    FastPlanType.quick_23_1,
    FastPlanType.quick_24,
    FastPlanType.quick_36,
    FastPlanType.quick_48,
    FastPlanType.quickCustom,
    FastPlanType.quickUserCustom1,
    FastPlanType.quickUserCustom2,
    FastPlanType.quickUserCustom3,
    FastPlanType.weekday_5_2,
    FastPlanType.weekDay_6_1,
    FastPlanType.week_13_11,
    FastPlanType.week_14_10,
    FastPlanType.week_15_9,
    FastPlanType.week_16_8,
    FastPlanType.week_18_6,
    FastPlanType.week_19_5,
    FastPlanType.week_20_4,
    FastPlanType.week_22_2,
    FastPlanType.week_23_1,
    FastPlanType.weekCustom,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get enumName(): string {
    return 'FastPlanType';
  }

  /** A daily (quick) plan: index 12 or less. */
  get isDaily(): boolean {
    // Index 12 gives true and 13 gives false; everything that is not daily is handled as weekly.
    return this.index <= FastPlanType.quickUserCustom3.index;
  }
}

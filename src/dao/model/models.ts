// The stored forms of the records: one adapter per stored type, in the common record form.

import {
  type BinaryReader,
  type BinaryWriter,
  checkPayload,
  type PayloadWalker,
  type SiloType,
  type TypeAdapter,
  type TypeRegistry,
} from '@fasting/silo';
import { Length } from '../../utils/units/length';
import { Mass } from '../../utils/units/mass';
import { Unit } from '../../utils/units/unit';
import { LENGTHEnum, MASSEnum, VolumeType } from '../../utils/units/unit_kinds';
import {
  LENGTHEnumAdapter,
  LengthAdapter,
  MASSEnumAdapter,
  MassAdapter,
  UnitAdapter,
  VolumeAdapter,
  VolumeTypeAdapter,
} from '../../utils/units/units_models';
import { Volume } from '../../utils/units/volume';
import { AssetModel } from './asset_model';
import { BodyDataRecord } from './body_data_record';
import { BodyFatPercentRecord } from './body_fat_percentage_record';
import { DrinkRecord, DrinkTimeRecord } from './drink_record';
import { EmotionRecord } from './emotion_record';
import { FastMealType, FastPlanType, FastStageType, FastStatus } from './fasting_enums';
import { FastingModel } from './fasting_model';
import { FastHistoryDayModel, FastingRecord, FastTotalDayModel } from './fasting_record';
import { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';
import { MealRecord } from './meal_record';
import { PedometerDayModel } from './pedometer_model';
import { PlantModel } from './plant_model';
import { PoopRecordModel } from './poop_record_model';
import { PoopingModel } from './pooping_model';
import { Field, RecordCheck, RecordFields, RecordWriter } from './record_form';
import { SportModel } from './sport_model';
import { SportRecord } from './sport_record';
import { EnumAdapter, KpTypeAdapter } from './type_adapter_base';
import { WeightRecord } from './weight_record';

/**
 * The record adapters below follow the same pattern. An entry's position in form, the number given
 * to a getter in read and the number given in write all mean the same slot. Slot 2 here is
 * Field.instance(MassAdapter) in the form, f.instance(2, Mass) in read and value(2, obj.weight) in
 * write. Changing one of the three means changing the other two.
 */
export class WeightRecordAdapter extends KpTypeAdapter<WeightRecord> {
  /**
   * The id belongs to the stored format, so changing it would part the adapter from data already
   * stored under it. It must also differ from the ids of the seven unit adapters imported above,
   * so a number no class here uses (1 to 5, 14, 15) is not free just because of that.
   */
  readonly typeId = 0;
  /**
   * Entries carry no slot numbers; they count from zero by position, so an entry put in the middle
   * shifts those after it. The form sees kinds, not meanings: slots 0 and 1 are both dates, and
   * swapping them in write alone would pass the check and exchange local and UTC time unnoticed.
   */
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.instance(MassAdapter),
    Field.date,
    Field.bool,
    Field.int,
  ]);

  /**
   * The slots are gathered into f before the first getter runs, so the getters pick by number and
   * the order of the constructor's properties is free. A nested value is asked for by its model
   * class, Mass, while the form names the adapter class for the same slot.
   */
  read(reader: BinaryReader): WeightRecord {
    const f = RecordFields.read(reader, 'WeightRecord');
    return new WeightRecord({
      dateTime: f.date(0),
      utcDateTime: f.date(1),
      weight: f.instance(2, Mass),
      utcUpdateTime: f.date(3),
      isDelete: f.bool(4),
      sourceType: f.int(5),
    });
  }

  /**
   * Answers from the form alone and builds no WeightRecord. Since read does not consult the form,
   * relaxing a getter there, say from int to optInt, leaves this check as strict as before until
   * the form entry is relaxed too.
   */
  [checkPayload](walker: PayloadWalker): boolean {
    return WeightRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: WeightRecord): void {
    // The second argument is the number of slots, one more than the highest slot number: 6 for
    // slots 0 to 5. Adding a seventh field takes slot 6, a count of 7, a form entry at the end and
    // a getter in read. Dates and nested objects both go through value; plain numbers, flags and
    // strings have methods of their own.
    new RecordWriter(writer, 6)
      .value(0, obj.dateTime)
      .value(1, obj.utcDateTime)
      .value(2, obj.weight)
      .value(3, obj.utcUpdateTime)
      .bool(4, obj.isDelete)
      .int(5, obj.sourceType);
  }
}

/**
 * The enumeration adapters supply only an id and a member list; reading, writing and checking come
 * from EnumAdapter. Since members is an instance field, it is set only after the base constructor
 * has finished, so the base class can rely on it in methods called later but not while
 * constructing.
 */
export class FastStatusAdapter extends EnumAdapter<FastStatus> {
  readonly typeId = 6;
  protected readonly members = FastStatus.values;
}

/**
 * KpPlanModel holds this enumeration in slot 3 as an optional instance, so a plan may have no meal
 * type. The other two enumerations used as record fields here are required wherever they appear.
 */
export class FastMealTypeAdapter extends EnumAdapter<FastMealType> {
  readonly typeId = 7;
  protected readonly members = FastMealType.values;
}

export class FastStageTypeAdapter extends EnumAdapter<FastStageType> {
  readonly typeId = 8;
  protected readonly members = FastStageType.values;
}

/**
 * Used in slot 2 of both KpPlanModel and KpStageModel, so a change to how its members are stored
 * reaches plans and their stages alike.
 */
export class FastPlanTypeAdapter extends EnumAdapter<FastPlanType> {
  readonly typeId = 9;
  protected readonly members = FastPlanType.values;
}

/**
 * Storing one FastingModel draws in a chain of adapters: its plan (id 11), the plan's stages (id
 * 12), and the enumerations with ids 9, 8 and, when a meal type is set, 7. They all have to be
 * registered before such a record can be stored or read back.
 */
export class FastingModelAdapter extends KpTypeAdapter<FastingModel> {
  readonly typeId = 10;
  /**
   * The list is wrapped in a function because it names KpPlanModelAdapter, a class declared
   * further down. Static fields are set while the module loads, and a plain array here would touch
   * that class before its declaration had run and throw a ReferenceError.
   */
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.optDate,
    Field.instance(KpPlanModelAdapter),
    Field.bool,
    Field.bool,
    Field.date,
  ]);

  /**
   * endDate is the one slot here that may be empty, so it is read with optDate where the other
   * dates use date. Code that receives the model has to handle a fasting without an end.
   */
  read(reader: BinaryReader): FastingModel {
    const f = RecordFields.read(reader, 'FastingModel');
    return new FastingModel({
      startDate: f.date(0),
      endDate: f.optDate(1),
      planModel: f.instance(2, KpPlanModel),
      tryEnd: f.bool(3),
      isFeeding: f.bool(4),
      createDate: f.date(5),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return FastingModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: FastingModel): void {
    // A missing endDate goes through the same value call as the required dates. The writer chain
    // therefore does not show that slot 1 is optional; only the form and read do, and those two
    // must agree on it.
    new RecordWriter(writer, 6)
      .value(0, obj.startDate)
      .value(1, obj.endDate)
      .value(2, obj.planModel)
      .bool(3, obj.tryEnd)
      .bool(4, obj.isFeeding)
      .value(5, obj.createDate);
  }
}

/**
 * This layout is stored inside two other records, FastingModel (slot 2) and FastingRecord (slot
 * 3). A change to its slots therefore affects both the current fasting and past ones.
 */
export class KpPlanModelAdapter extends KpTypeAdapter<KpPlanModel> {
  readonly typeId = 11;
  /**
   * Three slots may be empty: the meal type (3) and the two custom hour counts (7 and 8). The
   * stage list in slot 4 is declared with listOf, not an optional kind, so a plan without stages
   * is expected to hold an empty list, not null. KpStageModelAdapter is declared later, which
   * again calls for the deferred list.
   */
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.instance(FastPlanTypeAdapter),
    Field.optInstance(FastMealTypeAdapter),
    Field.listOf(KpStageModelAdapter),
    Field.bool,
    Field.bool,
    Field.optInt,
    Field.optInt,
  ]);

  /**
   * Enumeration members come back through the same instance getters as nested records, because
   * each is stored through its own adapter rather than as a bare int. optInstance for mealType and
   * optInt for the hours mirror the optional entries of the form.
   */
  read(reader: BinaryReader): KpPlanModel {
    const f = RecordFields.read(reader, 'KpPlanModel');
    return new KpPlanModel({
      planStartDate: f.date(0),
      planEndDate: f.date(1),
      planType: f.instance(2, FastPlanType),
      mealType: f.optInstance(3, FastMealType),
      list: f.listOf(4, KpStageModel),
      isFeeding: f.bool(5),
      isUnlimited: f.bool(6),
      customFastingHours: f.optInt(7),
      customFeedingHours: f.optInt(8),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return KpPlanModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: KpPlanModel): void {
    // Optional slots take two routes: mealType uses value, as a required object would, while the
    // custom hours need optInt because int is used for numbers that must be present.
    new RecordWriter(writer, 9)
      .value(0, obj.planStartDate)
      .value(1, obj.planEndDate)
      .value(2, obj.planType)
      .value(3, obj.mealType)
      .list(4, obj.list)
      .bool(5, obj.isFeeding)
      .bool(6, obj.isUnlimited)
      .optInt(7, obj.customFastingHours)
      .optInt(8, obj.customFeedingHours);
  }
}

/**
 * Each stage keeps its own planType beside that of the plan holding it. Nothing here compares the
 * two, so code that changes a plan's type has to update the stages itself if they are meant to
 * match.
 */
export class KpStageModelAdapter extends KpTypeAdapter<KpStageModel> {
  readonly typeId = 12;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.instance(FastPlanTypeAdapter),
    Field.instance(FastStageTypeAdapter),
  ]);

  read(reader: BinaryReader): KpStageModel {
    const f = RecordFields.read(reader, 'KpStageModel');
    return new KpStageModel({
      startDate: f.date(0),
      endDate: f.date(1),
      planType: f.instance(2, FastPlanType),
      stageType: f.instance(3, FastStageType),
    });
  }

  /**
   * Slots 2 and 3 hold members of different enumerations, and the form names a different adapter
   * for each, so it tells a plan type from a stage type. For the two dates in slots 0 and 1 it has
   * no such means.
   */
  [checkPayload](walker: PayloadWalker): boolean {
    return KpStageModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: KpStageModel): void {
    new RecordWriter(writer, 4)
      .value(0, obj.startDate)
      .value(1, obj.endDate)
      .value(2, obj.planType)
      .value(3, obj.stageType);
  }
}

/**
 * The whole plan is embedded in slot 3, not referred to by a key. A finished record thus keeps the
 * plan as it was when written, and later edits to another KpPlanModel do not change what is stored
 * here.
 */
export class FastingRecordAdapter extends KpTypeAdapter<FastingRecord> {
  readonly typeId = 13;
  /**
   * Of the adapters named here, the two for the day lists in slots 11 and 12 are declared after
   * this class, so this list too must not be evaluated while the class is being set up.
   */
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.date,
    Field.instance(KpPlanModelAdapter),
    Field.int,
    Field.string,
    Field.int,
    Field.optInstance(MassAdapter),
    Field.int,
    Field.bool,
    Field.int,
    Field.listOf(FastTotalDayModelAdapter),
    Field.listOf(FastHistoryDayModelAdapter),
  ]);

  /**
   * The weight is optional here, although WeightRecord requires one, so a fasting can be recorded
   * without weighing. Both day lists are required and may not simply be left out; a record with no
   * days needs empty lists.
   */
  read(reader: BinaryReader): FastingRecord {
    const f = RecordFields.read(reader, 'FastingRecord');
    return new FastingRecord({
      userStartDate: f.date(0),
      userEndDate: f.date(1),
      utcUpdateDate: f.date(2),
      planModel: f.instance(3, KpPlanModel),
      feelType: f.int(4),
      userNote: f.string(5),
      finishType: f.int(6),
      weight: f.optInstance(7, Mass),
      durationMilliseconds: f.int(8),
      isDelete: f.bool(9),
      bgImageIndex: f.int(10),
      totalDayList: f.listOf(11, FastTotalDayModel),
      historyDayList: f.listOf(12, FastHistoryDayModel),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return FastingRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: FastingRecord): void {
    // Thirteen slots, 0 to 12. The five int slots (4, 6, 8 and 10 among them) are not neighbours,
    // which makes it easy to misnumber one: finishType is 6 because the note takes 5.
    new RecordWriter(writer, 13)
      .value(0, obj.userStartDate)
      .value(1, obj.userEndDate)
      .value(2, obj.utcUpdateDate)
      .value(3, obj.planModel)
      .int(4, obj.feelType)
      .string(5, obj.userNote)
      .int(6, obj.finishType)
      .value(7, obj.weight)
      .int(8, obj.durationMilliseconds)
      .bool(9, obj.isDelete)
      .int(10, obj.bgImageIndex)
      .list(11, obj.totalDayList)
      .list(12, obj.historyDayList);
  }
}

/**
 * dayDrink and the list of single drinks are stored side by side. The adapter neither adds up the
 * list nor compares it with dayDrink, so whoever changes an entry must also bring the day's volume
 * up to date before writing.
 */
export class DrinkRecordAdapter extends KpTypeAdapter<DrinkRecord> {
  readonly typeId = 16;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.date,
    Field.instance(VolumeAdapter),
    Field.listOf(DrinkTimeRecordAdapter),
    Field.bool,
  ]);

  read(reader: BinaryReader): DrinkRecord {
    const f = RecordFields.read(reader, 'DrinkRecord');
    return new DrinkRecord({
      dateTime: f.date(0),
      utcDateTime: f.date(1),
      utcUpdateDate: f.date(2),
      dayDrink: f.instance(3, Volume),
      list: f.listOf(4, DrinkTimeRecord),
      isDelete: f.bool(5),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return DrinkRecordAdapter.form.check(walker);
  }

  /**
   * The isDelete flag is an ordinary slot: a record marked deleted is written in full like any
   * other, and leaving it out of view is up to the code that reads it. The same holds for the
   * other records here with that flag.
   */
  write(writer: BinaryWriter, obj: DrinkRecord): void {
    new RecordWriter(writer, 6)
      .value(0, obj.dateTime)
      .value(1, obj.utcDateTime)
      .value(2, obj.utcUpdateDate)
      .value(3, obj.dayDrink)
      .list(4, obj.list)
      .bool(5, obj.isDelete);
  }
}

/**
 * The layout resembles DrinkRecord but has two leading dates instead of three, so the volume sits
 * in slot 2 here and in slot 3 there. Numbers copied from one adapter to the other would be off by
 * one.
 */
export class DrinkTimeRecordAdapter extends KpTypeAdapter<DrinkTimeRecord> {
  readonly typeId = 17;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.instance(VolumeAdapter),
    Field.bool,
    Field.int,
    Field.optInt,
  ]);

  /**
   * sourceType is read with optInt, unlike in WeightRecord, where the same-named field is a
   * required int. Callers have to cope with an entry that names no source.
   */
  read(reader: BinaryReader): DrinkTimeRecord {
    const f = RecordFields.read(reader, 'DrinkTimeRecord');
    return new DrinkTimeRecord({
      dateTime: f.date(0),
      utcUpdateDate: f.date(1),
      drink: f.instance(2, Volume),
      isDelete: f.bool(3),
      hour: f.int(4),
      sourceType: f.optInt(5),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return DrinkTimeRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: DrinkTimeRecord): void {
    new RecordWriter(writer, 6)
      .value(0, obj.dateTime)
      .value(1, obj.utcUpdateDate)
      .value(2, obj.drink)
      .bool(3, obj.isDelete)
      .int(4, obj.hour)
      .optInt(5, obj.sourceType);
  }
}

/**
 * dateString and dateTime are stored separately, and neither is worked out from the other on
 * reading, so the code that builds the model must keep them in step. These entries are held in
 * slot 11 of FastingRecord.
 */
export class FastTotalDayModelAdapter extends KpTypeAdapter<FastTotalDayModel> {
  readonly typeId = 18;
  private static readonly form = new RecordCheck(() => [Field.string, Field.date, Field.int]);

  read(reader: BinaryReader): FastTotalDayModel {
    const f = RecordFields.read(reader, 'FastTotalDayModel');
    return new FastTotalDayModel({ dateString: f.string(0), dateTime: f.date(1), milliseconds: f.int(2) });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return FastTotalDayModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: FastTotalDayModel): void {
    new RecordWriter(writer, 3).string(0, obj.dateString).value(1, obj.dateTime).int(2, obj.milliseconds);
  }
}

/**
 * Held in slot 12 of FastingRecord. recordKey may be absent, so it uses the optString form in all
 * three places; goal and duration are both whole milliseconds, and the form cannot tell them apart
 * if slots 3 and 4 are exchanged.
 */
export class FastHistoryDayModelAdapter extends KpTypeAdapter<FastHistoryDayModel> {
  readonly typeId = 19;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.optString,
    Field.int,
    Field.int,
  ]);

  read(reader: BinaryReader): FastHistoryDayModel {
    const f = RecordFields.read(reader, 'FastHistoryDayModel');
    return new FastHistoryDayModel({
      startDate: f.date(0),
      endDate: f.date(1),
      recordKey: f.optString(2),
      goalMilliseconds: f.int(3),
      durationMilliseconds: f.int(4),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return FastHistoryDayModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: FastHistoryDayModel): void {
    new RecordWriter(writer, 5)
      .value(0, obj.startDate)
      .value(1, obj.endDate)
      .optString(2, obj.recordKey)
      .int(3, obj.goalMilliseconds)
      .int(4, obj.durationMilliseconds);
  }
}

/**
 * The four counters share one kind and have neutral names, so the slot number is all that
 * separates them. An exchange, such as value2 written to slot 3, would pass the form check and
 * only show up as wrong figures.
 */
export class PedometerDayModelAdapter extends KpTypeAdapter<PedometerDayModel> {
  readonly typeId = 20;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
  ]);

  read(reader: BinaryReader): PedometerDayModel {
    const f = RecordFields.read(reader, 'PedometerDayModel');
    return new PedometerDayModel({
      date: f.date(0),
      value1: f.int(1),
      value2: f.int(2),
      value3: f.int(3),
      value4: f.int(4),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return PedometerDayModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: PedometerDayModel): void {
    new RecordWriter(writer, 5)
      .value(0, obj.date)
      .int(1, obj.value1)
      .int(2, obj.value2)
      .int(3, obj.value3)
      .int(4, obj.value4);
  }
}

/**
 * Two different things are called typeId. The adapter's own, 21, identifies the stored type and is
 * the same for all EmotionRecords; obj.typeId is data of the single record and goes to slot 2 with
 * its name beside it in slot 3.
 */
export class EmotionRecordAdapter extends KpTypeAdapter<EmotionRecord> {
  readonly typeId = 21;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.int,
    Field.string,
    Field.string,
    Field.bool,
  ]);

  read(reader: BinaryReader): EmotionRecord {
    const f = RecordFields.read(reader, 'EmotionRecord');
    return new EmotionRecord({
      dateTime: f.date(0),
      utcUpdateDate: f.date(1),
      typeId: f.int(2),
      typeName: f.string(3),
      note: f.string(4),
      isDelete: f.bool(5),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return EmotionRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: EmotionRecord): void {
    new RecordWriter(writer, 6)
      .value(0, obj.dateTime)
      .value(1, obj.utcUpdateDate)
      .int(2, obj.typeId)
      .string(3, obj.typeName)
      .string(4, obj.note)
      .bool(5, obj.isDelete);
  }
}

/**
 * Only cnName may be missing. The two stage lengths are in seconds, whereas the durations in the
 * fasting records are in milliseconds, so values must be converted before they are compared or
 * added across these models.
 */
export class PlantModelAdapter extends KpTypeAdapter<PlantModel> {
  readonly typeId = 22;
  private static readonly form = new RecordCheck(() => [
    Field.int,
    Field.string,
    Field.optString,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.bool,
    Field.string,
  ]);

  read(reader: BinaryReader): PlantModel {
    const f = RecordFields.read(reader, 'PlantModel');
    return new PlantModel({
      id: f.int(0),
      name: f.string(1),
      cnName: f.optString(2),
      seedlingStageSeconds: f.int(3),
      growthStageSeconds: f.int(4),
      growthDuration: f.int(5),
      kind: f.int(6),
      unlocked: f.bool(7),
      imageName: f.string(8),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return PlantModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: PlantModel): void {
    new RecordWriter(writer, 9)
      .int(0, obj.id)
      .string(1, obj.name)
      .optString(2, obj.cnName)
      .int(3, obj.seedlingStageSeconds)
      .int(4, obj.growthStageSeconds)
      .int(5, obj.growthDuration)
      .int(6, obj.kind)
      .bool(7, obj.unlocked)
      .string(8, obj.imageName);
  }
}

/**
 * The measurement sits in slot 1, between the two dates, as a Length object rather than a number,
 * so its storage depends on LengthAdapter. type is a plain int here, not one of the enumeration
 * classes.
 */
export class BodyDataRecordAdapter extends KpTypeAdapter<BodyDataRecord> {
  readonly typeId = 23;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.instance(LengthAdapter),
    Field.int,
    Field.date,
    Field.bool,
    Field.int,
  ]);

  read(reader: BinaryReader): BodyDataRecord {
    const f = RecordFields.read(reader, 'BodyDataRecord');
    return new BodyDataRecord({
      dateTime: f.date(0),
      length: f.instance(1, Length),
      type: f.int(2),
      utcUpdateTime: f.date(3),
      isDelete: f.bool(4),
      sourceType: f.int(5),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return BodyDataRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: BodyDataRecord): void {
    new RecordWriter(writer, 6)
      .value(0, obj.dateTime)
      .value(1, obj.length)
      .int(2, obj.type)
      .value(3, obj.utcUpdateTime)
      .bool(4, obj.isDelete)
      .int(5, obj.sourceType);
  }
}

/**
 * The required slots come first (0 to 7) and the optional ones last (8 to 11). A new optional
 * field fits at slot 12, with the count in write raised from 12 to 13, and leaves the existing
 * numbers alone.
 */
export class MealRecordAdapter extends KpTypeAdapter<MealRecord> {
  readonly typeId = 24;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.string,
    Field.bool,
    Field.optStringList,
    Field.optString,
    Field.optDouble,
    Field.optInt,
  ]);

  /**
   * images may be null as well as a list, so callers need to handle both. kcal and energyType are
   * separately optional: one can be present without the other, and nothing here ties them
   * together.
   */
  read(reader: BinaryReader): MealRecord {
    const f = RecordFields.read(reader, 'MealRecord');
    return new MealRecord({
      dateTime: f.date(0),
      utcUpdateDate: f.date(1),
      type: f.int(2),
      foodType: f.int(3),
      satiety: f.int(4),
      taste: f.int(5),
      note: f.string(6),
      isDelete: f.bool(7),
      images: f.optStringList(8),
      name: f.optString(9),
      kcal: f.optDouble(10),
      energyType: f.optInt(11),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return MealRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: MealRecord): void {
    new RecordWriter(writer, 12)
      .value(0, obj.dateTime)
      .value(1, obj.utcUpdateDate)
      .int(2, obj.type)
      .int(3, obj.foodType)
      .int(4, obj.satiety)
      .int(5, obj.taste)
      .string(6, obj.note)
      .bool(7, obj.isDelete)
      .optStringList(8, obj.images)
      .optString(9, obj.name)
      .optDouble(10, obj.kcal)
      .optInt(11, obj.energyType);
  }
}

/**
 * The two drive ids are required strings, not optional ones, so an asset without such an id still
 * has to supply some string. The same goes for mimeType in slot 8.
 */
export class AssetModelAdapter extends KpTypeAdapter<AssetModel> {
  readonly typeId = 25;
  private static readonly form = new RecordCheck(() => [
    Field.string,
    Field.date,
    Field.bool,
    Field.bool,
    Field.string,
    Field.string,
    Field.int,
    Field.bool,
    Field.string,
  ]);

  read(reader: BinaryReader): AssetModel {
    const f = RecordFields.read(reader, 'AssetModel');
    return new AssetModel({
      imageId: f.string(0),
      updateDate: f.date(1),
      isDelete: f.bool(2),
      isUploadToICloud: f.bool(3),
      driveImageId: f.string(4),
      driveThumbnailImageId: f.string(5),
      type: f.int(6),
      haveThumbnail: f.bool(7),
      mimeType: f.string(8),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return AssetModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: AssetModel): void {
    new RecordWriter(writer, 9)
      .string(0, obj.imageId)
      .value(1, obj.updateDate)
      .bool(2, obj.isDelete)
      .bool(3, obj.isUploadToICloud)
      .string(4, obj.driveImageId)
      .string(5, obj.driveThumbnailImageId)
      .int(6, obj.type)
      .bool(7, obj.haveThumbnail)
      .string(8, obj.mimeType);
  }
}

/**
 * obj.typeId is a string in slot 0 that names the sport, unrelated to the adapter's numeric typeId
 * of 26. quantity is an int here, while SportRecord stores its quantity as a double: 1.5 suits a
 * record but not this model.
 */
export class SportModelAdapter extends KpTypeAdapter<SportModel> {
  readonly typeId = 26;
  private static readonly form = new RecordCheck(() => [
    Field.string,
    Field.string,
    Field.string,
    Field.int,
    Field.int,
    Field.string,
    Field.optDouble,
    Field.int,
    Field.date,
    Field.bool,
    Field.bool,
    Field.bool,
    Field.optDouble,
  ]);

  /**
   * energy and met are optional, yet energyType is always required, so a sport with no energy
   * value still carries an energy type.
   */
  read(reader: BinaryReader): SportModel {
    const f = RecordFields.read(reader, 'SportModel');
    return new SportModel({
      typeId: f.string(0),
      name: f.string(1),
      iconId: f.string(2),
      quantity: f.int(3),
      quantityUnit: f.int(4),
      quantityUnitName: f.string(5),
      energy: f.optDouble(6),
      energyType: f.int(7),
      utcUpdateDate: f.date(8),
      isCustom: f.bool(9),
      isDelete: f.bool(10),
      needDistance: f.bool(11),
      met: f.optDouble(12),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return SportModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: SportModel): void {
    new RecordWriter(writer, 13)
      .string(0, obj.typeId)
      .string(1, obj.name)
      .string(2, obj.iconId)
      .int(3, obj.quantity)
      .int(4, obj.quantityUnit)
      .string(5, obj.quantityUnitName)
      .optDouble(6, obj.energy)
      .int(7, obj.energyType)
      .value(8, obj.utcUpdateDate)
      .bool(9, obj.isCustom)
      .bool(10, obj.isDelete)
      .bool(11, obj.needDistance)
      .optDouble(12, obj.met);
  }
}

/**
 * Differs from SportModel in ways that matter when copying values over: quantity and energy are
 * both required doubles here, so a model whose energy is null needs a number chosen first.
 * distanceUnit is also required even when distance itself is missing.
 */
export class SportRecordAdapter extends KpTypeAdapter<SportRecord> {
  readonly typeId = 27;
  private static readonly form = new RecordCheck(() => [
    Field.string,
    Field.date,
    Field.date,
    Field.string,
    Field.double,
    Field.int,
    Field.string,
    Field.double,
    Field.int,
    Field.string,
    Field.optDouble,
    Field.int,
    Field.optDouble,
    Field.bool,
  ]);

  read(reader: BinaryReader): SportRecord {
    const f = RecordFields.read(reader, 'SportRecord');
    return new SportRecord({
      recordId: f.string(0),
      dateTime: f.date(1),
      utcUpdateDate: f.date(2),
      sportTypeId: f.string(3),
      quantity: f.double(4),
      quantityUnit: f.int(5),
      quantityUnitName: f.string(6),
      energy: f.double(7),
      energyType: f.int(8),
      note: f.string(9),
      distance: f.optDouble(10),
      distanceUnit: f.int(11),
      speed: f.optDouble(12),
      isDelete: f.bool(13),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return SportRecordAdapter.form.check(walker);
  }

  /**
   * The chain alternates kinds closely: quantity is a double in slot 4 and its unit an int in slot
   * 5, then energy a double in 7 and its type an int in 8. Using int for a quantity would not
   * match the Field.double the form expects there.
   */
  write(writer: BinaryWriter, obj: SportRecord): void {
    new RecordWriter(writer, 14)
      .string(0, obj.recordId)
      .value(1, obj.dateTime)
      .value(2, obj.utcUpdateDate)
      .string(3, obj.sportTypeId)
      .double(4, obj.quantity)
      .int(5, obj.quantityUnit)
      .string(6, obj.quantityUnitName)
      .double(7, obj.energy)
      .int(8, obj.energyType)
      .string(9, obj.note)
      .optDouble(10, obj.distance)
      .int(11, obj.distanceUnit)
      .optDouble(12, obj.speed)
      .bool(13, obj.isDelete);
  }
}

/**
 * The percentage is a bare double, not an object of a unit class, so no other adapter is involved
 * for slot 1. Unlike WeightRecord there is one date before the value and one after it, which makes
 * the count 5.
 */
export class BodyFatPercentRecordAdapter extends KpTypeAdapter<BodyFatPercentRecord> {
  readonly typeId = 28;
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.double,
    Field.date,
    Field.bool,
    Field.int,
  ]);

  read(reader: BinaryReader): BodyFatPercentRecord {
    const f = RecordFields.read(reader, 'BodyFatPercentRecord');
    return new BodyFatPercentRecord({
      dateTime: f.date(0),
      value: f.double(1),
      utcUpdateTime: f.date(2),
      isDelete: f.bool(3),
      sourceType: f.int(4),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return BodyFatPercentRecordAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: BodyFatPercentRecord): void {
    new RecordWriter(writer, 5)
      .value(0, obj.dateTime)
      .double(1, obj.value)
      .value(2, obj.utcUpdateTime)
      .bool(3, obj.isDelete)
      .int(4, obj.sourceType);
  }
}

/**
 * A short layout that shows the counting clearly: startDate is 0, updateDate 1 and empty 2, giving
 * the count of 3 in write.
 */
export class PoopingModelAdapter extends KpTypeAdapter<PoopingModel> {
  readonly typeId = 29;
  private static readonly form = new RecordCheck(() => [Field.date, Field.date, Field.bool]);

  read(reader: BinaryReader): PoopingModel {
    const f = RecordFields.read(reader, 'PoopingModel');
    return new PoopingModel({ startDate: f.date(0), updateDate: f.date(1), empty: f.bool(2) });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return PoopingModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: PoopingModel): void {
    new RecordWriter(writer, 3).value(0, obj.startDate).value(1, obj.updateDate).bool(2, obj.empty);
  }
}

/**
 * recordId is in slot 11 here, whereas SportRecord keeps its recordId in slot 0, so the slot of a
 * like-named field cannot be carried over between adapters.
 */
export class PoopRecordModelAdapter extends KpTypeAdapter<PoopRecordModel> {
  readonly typeId = 30;
  /**
   * Seven int entries in a row cover slots 3 to 9, from shape to viscosity. Dropping or adding one
   * moves the notes and later slots, so count from the three dates: the first int is slot 3 and
   * the last is slot 9.
   */
  private static readonly form = new RecordCheck(() => [
    Field.date,
    Field.date,
    Field.date,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.int,
    Field.string,
    Field.string,
    Field.double,
    Field.intList,
    Field.bool,
  ]);

  /**
   * score and scoreList are both stored as given; the score is not recomputed from the list on
   * reading, so the two can differ if a caller changes only one.
   */
  read(reader: BinaryReader): PoopRecordModel {
    const f = RecordFields.read(reader, 'PoopRecordModel');
    return new PoopRecordModel({
      userStartDate: f.date(0),
      userEndDate: f.date(1),
      utcUpdateDate: f.date(2),
      shape: f.int(3),
      color: f.int(4),
      size: f.int(5),
      smell: f.int(6),
      feel: f.int(7),
      durationMilliseconds: f.int(8),
      viscosity: f.int(9),
      userNote: f.string(10),
      recordId: f.string(11),
      score: f.double(12),
      scoreList: f.intList(13),
      isDelete: f.bool(14),
    });
  }

  [checkPayload](walker: PayloadWalker): boolean {
    return PoopRecordModelAdapter.form.check(walker);
  }

  write(writer: BinaryWriter, obj: PoopRecordModel): void {
    new RecordWriter(writer, 15)
      .value(0, obj.userStartDate)
      .value(1, obj.userEndDate)
      .value(2, obj.utcUpdateDate)
      .int(3, obj.shape)
      .int(4, obj.color)
      .int(5, obj.size)
      .int(6, obj.smell)
      .int(7, obj.feel)
      .int(8, obj.durationMilliseconds)
      .int(9, obj.viscosity)
      .string(10, obj.userNote)
      .string(11, obj.recordId)
      .double(12, obj.score)
      .intList(13, obj.scoreList)
      .bool(14, obj.isDelete);
  }
}

/** An adapter with the run-time type it serves. */
export interface AdapterRegistration<T = unknown> {
  readonly type: SiloType<T>;
  readonly adapter: TypeAdapter<T>;
}

/**
 * T has to fit both arguments, which makes this the place where the compiler can compare a class
 * with its adapter. The cast then drops T so that entries of different types fit in one array, and
 * after that a wrong pairing is no longer noticed by the types.
 */
function entry<T>(type: SiloType<T>, adapter: TypeAdapter<T>): AdapterRegistration {
  return { type, adapter } as AdapterRegistration;
}

/** The stored type of an enumeration: its members are the class's only instances. */
function enumType<E>(cls: { prototype: E; name: string }): SiloType<E> {
  return {
    name: cls.name,
    // The cast only satisfies the compiler; at run time instanceof tests against the real class.
    // Members built from a subclass match as well, while a plain object with the same properties
    // does not.
    matches: (value: unknown): value is E => value instanceof (cls as unknown as typeof Object),
  };
}

/** All 31 adapters, in the order in which they are registered with the store. */
export function allAdapters(): AdapterRegistration[] {
  // Each call builds a fresh set of adapters. Position and type id are independent:
  // DrinkTimeRecord (17) comes before DrinkRecord (16), and FastTotalDayModel (18) is last. A new
  // adapter class takes effect only once it has an entry here, and enumeration classes go through
  // enumType while records are passed as they are.
  return [
    entry(WeightRecord, new WeightRecordAdapter()),
    entry(Mass, new MassAdapter()),
    entry(Length, new LengthAdapter()),
    entry(enumType(MASSEnum), new MASSEnumAdapter()),
    entry(enumType(LENGTHEnum), new LENGTHEnumAdapter()),
    entry(Unit, new UnitAdapter()),
    entry(enumType(FastStatus), new FastStatusAdapter()),
    entry(enumType(FastMealType), new FastMealTypeAdapter()),
    entry(enumType(FastStageType), new FastStageTypeAdapter()),
    entry(enumType(FastPlanType), new FastPlanTypeAdapter()),
    entry(FastingModel, new FastingModelAdapter()),
    entry(KpPlanModel, new KpPlanModelAdapter()),
    entry(KpStageModel, new KpStageModelAdapter()),
    entry(FastingRecord, new FastingRecordAdapter()),
    entry(enumType(VolumeType), new VolumeTypeAdapter()),
    entry(Volume, new VolumeAdapter()),
    entry(DrinkTimeRecord, new DrinkTimeRecordAdapter()),
    entry(DrinkRecord, new DrinkRecordAdapter()),
    entry(FastHistoryDayModel, new FastHistoryDayModelAdapter()),
    entry(PedometerDayModel, new PedometerDayModelAdapter()),
    entry(EmotionRecord, new EmotionRecordAdapter()),
    entry(PlantModel, new PlantModelAdapter()),
    entry(BodyDataRecord, new BodyDataRecordAdapter()),
    entry(AssetModel, new AssetModelAdapter()),
    entry(MealRecord, new MealRecordAdapter()),
    entry(SportModel, new SportModelAdapter()),
    entry(SportRecord, new SportRecordAdapter()),
    entry(PoopRecordModel, new PoopRecordModelAdapter()),
    entry(PoopingModel, new PoopingModelAdapter()),
    entry(BodyFatPercentRecord, new BodyFatPercentRecordAdapter()),
    entry(FastTotalDayModel, new FastTotalDayModelAdapter()),
  ];
}

/** Registers every adapter with the store, each under its own type id. */
export function registerAllAdapters(registry: TypeRegistry): void {
  // No id is passed on; the adapter brings it along as its typeId. This has to run before records
  // are read or written, since nested values need their adapters as well as the outer record does.
  for (const { type, adapter } of allAdapters()) registry.registerAdapter(type, adapter);
}

/**
 * Passed on so that code needing a unit adapter can import it from here together with the record
 * adapters.
 */
export {
  LENGTHEnumAdapter,
  LengthAdapter,
  MASSEnumAdapter,
  MassAdapter,
  UnitAdapter,
  VolumeAdapter,
  VolumeTypeAdapter,
};

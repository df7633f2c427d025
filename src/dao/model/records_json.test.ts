/*
 * Checks the JSON form of the logged record types: each sample is written, carried through text
 * and read back, and its member order is compared with a fixed table. The shared fixtures supply
 * the samples, and two tables keyed by type name supply the reader and the expected order, so a
 * new type needs an entry in both. The later groups start from a sample's JSON, change or remove
 * single members in a copy, and pin down what is refused, what falls back to a default and how
 * null is written.
 */
import { UtcDateTime } from '@fasting/silo';
import { describe, expect, it } from 'vitest';
import { JsonCodec, type JsonObject, JsonReal } from '../../utils/json';
import { AssetModel } from './asset_model';
import { BodyDataRecord } from './body_data_record';
import { BodyFatPercentRecord } from './body_fat_percentage_record';
import { DrinkRecord, DrinkTimeRecord } from './drink_record';
import { EmotionRecord } from './emotion_record';
import { FastMealType, FastPlanType, FastStageType } from './fasting_enums';
import { FastingModel } from './fasting_model';
import { FastingRecord } from './fasting_record';
import { isValidMoodFacePath } from './image_id';
import { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';
import { MealRecord } from './meal_record';
import {
  customPlan,
  dailyPlan,
  drinkTime,
  mealRecord,
  plainSamples,
  recordSamples,
} from './models_test_fixtures';
import { PoopRecordModel } from './poop_record_model';
import { PoopingModel } from './pooping_model';
import { SportModel } from './sport_model';
import { SportRecord } from './sport_record';
import { WeightRecord } from './weight_record';

interface JsonType {
  toJson(): JsonObject;
}

/**
 * The readers are taken off their classes and called through this table, so inside them `this` is
 * not the class. A `fromJson` that relied on `this` would fail here.
 */
const fromJson: Record<string, (map: JsonObject) => JsonType> = {
  WeightRecord: WeightRecord.fromJson,
  BodyDataRecord: BodyDataRecord.fromJson,
  BodyFatPercentRecord: BodyFatPercentRecord.fromJson,
  DrinkRecord: DrinkRecord.fromJson,
  DrinkTimeRecord: DrinkTimeRecord.fromJson,
  FastingRecord: FastingRecord.fromJson,
  EmotionRecord: EmotionRecord.fromJson,
  MealRecord: MealRecord.fromJson,
  AssetModel: AssetModel.fromJson,
  SportModel: SportModel.fromJson,
  SportRecord: SportRecord.fromJson,
  PoopingModel: PoopingModel.fromJson,
  PoopRecordModel: PoopRecordModel.fromJson,
  FastingModel: FastingModel.fromJson,
  KpPlanModel: KpPlanModel.fromJson,
  KpStageModel: KpStageModel.fromJson,
};

/** The members of each form, in the order they are written (for the samples' field values). */
const keyOrder: Record<string, string[]> = {
  WeightRecord: ['dateTime', 'utcDateTime', 'weight', 'utcUpdateTime', 'sourceType', 'isDelete'],
  BodyDataRecord: ['dateTime', 'length', 'type', 'utcUpdateTime', 'sourceType', 'isDelete'],
  BodyFatPercentRecord: ['dateTime', 'value', 'utcUpdateTime', 'sourceType', 'isDelete'],
  DrinkRecord: ['dateTime', 'utcDateTime', 'utcUpdateDate', 'dayDrink', 'list', 'isDelete'],
  DrinkTimeRecord: ['dateTime', 'utcUpdateDate', 'drink', 'isDelete', 'hour', 'sourceType'],
  FastingRecord: [
    'userStartDate',
    'userEndDate',
    'utcUpdateDate',
    'planModel',
    'feelType',
    'userNote',
    'finishType',
    'durationMilliseconds',
    'bgImageIndex',
    'isDelete',
    'totalDayList',
    'historyDayList',
  ],
  EmotionRecord: ['dateTime', 'utcUpdateDate', 'typeId', 'typeName', 'note', 'isDelete'],
  MealRecord: [
    'dateTime',
    'utcUpdateDate',
    'type',
    'foodType',
    'satiety',
    'taste',
    'note',
    'isDelete',
    'images',
    'name',
    'kcal',
    'energyType',
  ],
  AssetModel: [
    'imageId',
    'isDelete',
    'updateDate',
    'isUploadToICloud',
    'driveImageId',
    'driveThumbnailImageId',
    'recordKey',
    'type',
    'haveThumbnail',
    'mimeType',
  ],
  SportModel: [
    'typeId',
    'name',
    'utcUpdateDate',
    'iconId',
    'quantity',
    'quantityUnit',
    'quantityUnitName',
    'energyType',
    'isCustom',
    'isDelete',
    'needDistance',
    'met',
  ],
  SportRecord: [
    'dateTime',
    'utcUpdateDate',
    'sportTypeId',
    'quantity',
    'quantityUnit',
    'energy',
    'energyType',
    'note',
    'isDelete',
    'quantityUnitName',
    'distanceUnit',
    'recordId',
    'recordKey',
    'distance',
    'speed',
  ],
  PoopingModel: ['startDate', 'updateDate', 'empty'],
  PoopRecordModel: [
    'userStartDate',
    'userEndDate',
    'utcUpdateDate',
    'feel',
    'userNote',
    'shape',
    'color',
    'size',
    'smell',
    'viscosity',
    'durationMilliseconds',
    'isDelete',
    'score',
    'scoreList',
    'recordId',
  ],
  FastingModel: ['startDate', 'planModel', 'tryEnd', 'isFeeding', 'createDate', 'noneFasting', 'endDate'],
  KpPlanModel: [
    'planStartDate',
    'planEndDate',
    'planType',
    'isFeeding',
    'isUnlimited',
    'list',
    'customFeedingHours',
    'customFastingHours',
    'mealType',
  ],
  KpStageModel: ['startDate', 'endDate', 'planType', 'stageType'],
};

/**
 * Samples of types without a reader in the table are left out. The first test below makes sure
 * that this filter does not hide a type that should be covered.
 */
const logged = [...recordSamples, ...plainSamples].filter((s) => s.name in fromJson);

/** Through text and back, as the backup files carry it. */
function viaText(value: JsonType): JsonObject {
  // The text step matters: it shows that reals, flags and nested texts survive encoding, which
  // passing the object straight to `fromJson` would not.
  return JsonCodec.decode(JsonCodec.encode(value.toJson())) as JsonObject;
}

describe('JSON forms', () => {
  it('covers every logged record type', () => {
    // Both lists are sorted but not made unique, so a missing sample and a second sample of the
    // same type both fail.
    expect(logged.map((s) => s.name).sort()).toEqual(Object.keys(fromJson).sort());
  });

  it.each(logged)('writes a $name with its members in order and reads it back equal', ({ name, make }) => {
    const value = make() as JsonType;
    const json = value.toJson();
    // `Object.keys` gives string keys in the order they were added, so this compares the order of
    // the members as well as their presence.
    expect(Object.keys(json)).toEqual(keyOrder[name]);
    const back = fromJson[name]!(viaText(value));
    // Writing the copy again must give the same JSON, so nothing is lost or altered by a second
    // trip.
    expect(back.toJson()).toEqual(json);
    // `toEqual` ignores the class of an object, so the class is checked on its own.
    expect(back).toBeInstanceOf(value.constructor);
    // Field by field equal; the weight is not part of a fasting record's JSON.
    expect(back).toEqual(value instanceof FastingRecord ? Object.assign(value, { weight: null }) : value);
  });

  it('reads date-times back as local date-times of the same instant', () => {
    const weight = recordSamples[0]!.make() as WeightRecord;
    // Makes sure the sample really starts with a UTC value; otherwise the next check would prove
    // nothing.
    expect(weight.utcUpdateTime).toBeInstanceOf(UtcDateTime);
    const back = WeightRecord.fromJson(viaText(weight));
    expect(back.utcUpdateTime).not.toBeInstanceOf(UtcDateTime);
    // Only the kind of date-time changes; the milliseconds since the epoch stay the same.
    expect(back.utcUpdateTime.getTime()).toBe(weight.utcUpdateTime.getTime());
  });

  it('writes reals with their fraction and quantities as JSON text', () => {
    const text = JsonCodec.encode(mealRecord().toJson());
    // A whole real keeps its fraction: 350 is written as 350.0, so a reader can tell it from an
    // integer.
    expect(text).toContain('"kcal":350.0');
    // The image list is a JSON text inside the JSON, so its inner quotes appear escaped in the
    // outer text.
    expect(text).toContain('"images":"[\\"1717225200000\\",\\"1717225200001\\"]"');
    const weight = (recordSamples[0]!.make() as WeightRecord).toJson();
    expect(typeof weight.weight).toBe('string');
    const fat = recordSamples.find((s) => s.name === 'BodyFatPercentRecord')!.make() as BodyFatPercentRecord;
    expect(JsonCodec.encode(fat.toJson())).toContain('"value":21.0');
  });
});

describe('flags', () => {
  // Only the number 1 counts as true, whether plain or as a `JsonReal`. A JSON `true`, the text
  // "1" and the number 2 all read as false, and `undefined` stands for an absent member.
  const flagCases: [unknown, boolean][] = [
    [1, true],
    [new JsonReal(1), true],
    [0, false],
    [true, false],
    ['1', false],
    [2, false],
    [undefined, false],
  ];

  // Each row names the sample, the member to change and a reader that returns just that flag.
  const flagged: [string, string, (map: JsonObject) => boolean][] = [
    ['WeightRecord', 'isDelete', (m) => WeightRecord.fromJson(m).isDelete],
    ['EmotionRecord', 'isDelete', (m) => EmotionRecord.fromJson(m).isDelete],
    ['AssetModel', 'haveThumbnail', (m) => AssetModel.fromJson(m).haveThumbnail],
    ['AssetModel', 'isUploadToICloud', (m) => AssetModel.fromJson(m).isUploadToICloud],
    ['SportModel', 'needDistance', (m) => SportModel.fromJson(m).needDistance],
    ['SportModel', 'isCustom', (m) => SportModel.fromJson(m).isCustom],
    ['PoopingModel', 'empty', (m) => PoopingModel.fromJson(m).empty],
    ['KpPlanModel', 'isUnlimited', (m) => KpPlanModel.fromJson(m).isUnlimited],
    ['FastingModel', 'tryEnd', (m) => FastingModel.fromJson(m).tryEnd],
  ];

  it.each(flagged)('reads %s.%s as true only for the number 1', (name, key, read) => {
    const sample = [...recordSamples, ...plainSamples].find((s) => s.name === name)!;
    for (const [value, expected] of flagCases) {
      // Every case starts from a fresh copy, so a member deleted or changed for one value does not
      // carry over to the next.
      const map = { ...(sample.make() as JsonType).toJson() };
      // The member is deleted rather than set to undefined, as a key that is present with no value
      // is a different case from an absent one.
      if (value === undefined) delete map[key];
      else map[key] = value as never;
      // The second argument labels the failure with the member and value, since one test runs
      // through all the cases.
      expect(read(map), `${key}: ${String(value)}`).toBe(expected);
    }
  });
});

describe('required members and kinds', () => {
  // The `!` means a misspelt type name yields undefined, and the test then fails on `.make`.
  const sample = (name: string) => [...recordSamples, ...plainSamples].find((s) => s.name === name)!;

  // One or two required members per type; losing one must fail the whole read instead of filling
  // in a value. Members that do have a default are tested separately below.
  it.each([
    ['WeightRecord', 'sourceType'],
    ['WeightRecord', 'weight'],
    ['BodyDataRecord', 'type'],
    ['BodyFatPercentRecord', 'value'],
    ['DrinkRecord', 'list'],
    ['DrinkTimeRecord', 'hour'],
    ['FastingRecord', 'planModel'],
    ['FastingRecord', 'totalDayList'],
    ['EmotionRecord', 'typeName'],
    ['MealRecord', 'note'],
    ['AssetModel', 'mimeType'],
    ['SportModel', 'quantity'],
    ['SportRecord', 'energy'],
    ['PoopingModel', 'updateDate'],
    ['PoopRecordModel', 'scoreList'],
    ['FastingModel', 'createDate'],
    ['KpPlanModel', 'list'],
    ['KpStageModel', 'stageType'],
  ])('fails a %s without "%s"', (name, key) => {
    // `toJson` is copied before the delete, so the member is missing only from this test's map.
    const map = { ...(sample(name).make() as JsonType).toJson() };
    delete map[key];
    expect(() => fromJson[name]!(map)).toThrow();
  });

  // Numbers are strict in both directions: a real member refuses the plain integer 350, and an
  // integer member refuses `JsonReal(60)`. The date 8,640,000,000,000,001 is one millisecond past
  // the largest a JavaScript `Date` can hold. The members that carry nested text are also refused
  // when the text parses but an element has the wrong form.
  it.each([
    ['MealRecord', 'kcal', 350],
    ['SportRecord', 'quantity', 30],
    ['SportModel', 'quantity', new JsonReal(60)],
    ['EmotionRecord', 'typeId', new JsonReal(3)],
    ['EmotionRecord', 'typeName', 5],
    ['BodyFatPercentRecord', 'value', 21],
    ['PoopRecordModel', 'scoreList', '[1,2.5]'],
    ['PoopRecordModel', 'scoreList', '{"a":1}'],
    ['DrinkRecord', 'list', '[1]'],
    ['WeightRecord', 'dateTime', 8_640_000_000_000_001],
    ['WeightRecord', 'dateTime', '1717225200000'],
    ['FastingRecord', 'historyDayList', '[{"startDate":0}]'],
    ['MealRecord', 'images', '["a",1]'],
  ])('fails a %s whose "%s" is %j', (name, key, value) => {
    // The changed member comes after the spread, so it replaces the sample's value.
    const map = { ...(sample(name).make() as JsonType).toJson(), [key]: value as never };
    expect(() => fromJson[name]!(map)).toThrow();
  });

  it('takes the defaults of the members that have one', () => {
    const drink = drinkTime(250, null).toJson();
    // A null source type is left out when writing, and the missing member reads back as 0, so null
    // does not survive the trip.
    expect(drink).not.toHaveProperty('sourceType');
    expect(DrinkTimeRecord.fromJson(drink).sourceType).toBe(0);
    const asset = (sample('AssetModel').make() as AssetModel).toJson();
    // Both drive ids are removed before reading; they come back as empty strings and are then
    // written out as such, not left out again.
    delete asset.driveImageId;
    delete asset.driveThumbnailImageId;
    const back = AssetModel.fromJson(asset);
    expect([back.driveImageId, back.driveThumbnailImageId]).toEqual(['', '']);
    expect(back.toJson().driveImageId).toBe('');
    // Unlike the two dates, the flag may be missing, and it then reads as false.
    expect(PoopingModel.fromJson({ startDate: 0, updateDate: 0 }).empty).toBe(false);
  });

  it('leaves out the nullable meal members and reads them back as null', () => {
    // Spreading the sample copies its fields as constructor input, and the nulls after it win.
    const meal = new MealRecord({ ...mealRecord(), images: null, name: null, kcal: null, energyType: null });
    const json = meal.toJson();
    expect(Object.keys(json)).not.toContain('images');
    const back = MealRecord.fromJson(json);
    expect([back.images, back.name, back.kcal, back.energyType]).toEqual([null, null, null, null]);
    // An empty image list is not the same as none: `[]` stays an empty array, while a missing
    // member reads as null.
    expect(MealRecord.fromJson({ ...json, images: '[]' }).images).toEqual([]);
  });

  it('writes an empty drink list as the text of an empty array', () => {
    const day = new DrinkRecord({ ...(sample('DrinkRecord').make() as DrinkRecord), list: [] });
    // The list member is required on reading, so an empty day must still write `[]` instead of
    // leaving it out.
    expect(day.toJson().list).toBe('[]');
    expect(DrinkRecord.fromJson(day.toJson()).list).toEqual([]);
  });

  it('keeps the null reals of sports out of the JSON and reads them back as null', () => {
    // The built-in sample has `met` but no `energy`; the custom one below is the reverse, so both
    // members are seen present and absent.
    const builtIn = sample('SportModel').make() as SportModel;
    expect(builtIn.toJson()).toHaveProperty('met');
    expect(builtIn.toJson()).not.toHaveProperty('energy');
    const own = new SportModel({ ...builtIn, energy: 120, met: null, isCustom: true });
    expect(own.toJson()).not.toHaveProperty('met');
    expect(SportModel.fromJson(own.toJson())).toMatchObject({ energy: 120, met: null });
    const noDistance = new SportRecord({
      ...(sample('SportRecord').make() as SportRecord),
      distance: 0,
      speed: null,
    });
    // A distance of 0 is a real value and has to come back as 0, while the null speed comes back
    // as null. A truthiness test in the writer would mix the two up.
    expect(SportRecord.fromJson(viaText(noDistance))).toMatchObject({ distance: 0, speed: null });
  });
});

describe('image ids', () => {
  // The ids used elsewhere here are plain digits. Path parts, letters, an empty text, a leading
  // space and a run of 21 digits are all refused, both for an asset and inside a meal's image
  // list.
  it.each(['../secret', '/etc/passwd', '1717225200000/../../x', '12ab', '', ' 1', '1'.repeat(21)])(
    'refuses the asset image id %j from outside data',
    (imageId) => {
      const asset = (recordSamples.find((s) => s.name === 'AssetModel')!.make() as AssetModel).toJson();
      expect(() => AssetModel.fromJson({ ...asset, imageId })).toThrow(TypeError);
      expect(() =>
        MealRecord.fromJson({ ...mealRecord().toJson(), images: JSON.stringify([imageId]) }),
      ).toThrow(TypeError);
    },
  );

  // The leading slash is required, and a path that climbs with `..` is refused even when it begins
  // like a good one.
  it.each([
    ['/emotion/1717225200000.png', true],
    ['/emotion/../../x.png', false],
    ['/emotion/1.png/../a', false],
    ['emotion/1.png', false],
  ])('takes %s as a mood face path: %s', (path, ok) => {
    expect(isValidMoodFacePath(path)).toBe(ok);
  });
});

describe('plan and fast forms', () => {
  it('writes custom hours that are null as -1 and reads -1 back as null', () => {
    const json = dailyPlan().toJson();
    // The hours are always present as numbers, with -1 meaning null, whereas a null meal type is
    // left out.
    expect([json.customFeedingHours, json.customFastingHours]).toEqual([-1, -1]);
    expect(json).not.toHaveProperty('mealType');
    const back = KpPlanModel.fromJson(json);
    expect([back.customFastingHours, back.customFeedingHours, back.mealType]).toEqual([null, null, null]);
    const custom = KpPlanModel.fromJson(customPlan().toJson());
    // Zero fasting hours must stay 0, so only -1 may be turned into null.
    expect([custom.customFastingHours, custom.customFeedingHours]).toEqual([0, 10]);
  });

  // The indices 9, -1 and 25 match no member and fall back to the first one without an error. In
  // the last case only the plan type is out of range, so the valid stage index 2 still reads as
  // fasting.
  it('reads enum indices out of range as the first member', () => {
    expect(KpPlanModel.fromJson({ ...dailyPlan().toJson(), mealType: 9 }).mealType).toBe(
      FastMealType.skipBreakfast,
    );
    expect(KpPlanModel.fromJson({ ...dailyPlan().toJson(), planType: -1 }).planType).toBe(
      FastPlanType.quick_13_11,
    );
    const stage = KpStageModel.fromJson({ startDate: 0, endDate: 1, planType: 25, stageType: 2 });
    expect([stage.planType, stage.stageType]).toEqual([FastPlanType.quick_13_11, FastStageType.fasting]);
  });

  it('writes a fast without an end as 0 and reads 0 or a negative end back as none', () => {
    const fast = plainSamples[0]!.make() as FastingModel;
    const json = fast.toJson();
    // Since 0 means no end, an end at the epoch itself cannot be told from none.
    expect(json.endDate).toBe(0);
    expect(json.noneFasting).toBe(0);
    expect(typeof json.planModel).toBe('string');
    // The plan is a text member of the fast, but the stage list within that text is an ordinary
    // array, not text once more.
    expect(Array.isArray((JsonCodec.decode(json.planModel as string) as JsonObject).list)).toBe(true);
    expect(FastingModel.fromJson(json).endDate).toBeNull();
    expect(FastingModel.fromJson({ ...json, endDate: -5 }).endDate).toBeNull();
    // Destructuring makes a copy without `endDate`, so the missing member is tested as well as 0
    // and -5. All three read as null.
    const { endDate: _dropped, ...withoutEnd } = json;
    expect(FastingModel.fromJson(withoutEnd).endDate).toBeNull();
    // Any positive value is taken as milliseconds, so even 42 is a valid end.
    expect(FastingModel.fromJson({ ...json, endDate: 42 }).endDate).toEqual(new Date(42));
  });
});

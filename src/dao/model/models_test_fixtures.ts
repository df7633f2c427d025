// One filled-in sample of every stored record type, for the round-trip tests of the stored and JSON
// forms. The samples use awkward values where a type has them: nulls, empty texts, reals that are whole
// numbers, UTC stamps.

import { UtcDateTime } from '@fasting/silo';
import { LENGTHEnum, Length } from '../../utils/units/length';
import { MASSEnum, Mass } from '../../utils/units/mass';
import { Volume, VolumeType } from '../../utils/units/volume';
import { AssetModel } from './asset_model';
import { BodyDataRecord } from './body_data_record';
import { BodyFatPercentRecord } from './body_fat_percentage_record';
import { DrinkRecord, DrinkTimeRecord } from './drink_record';
import { EmotionRecord } from './emotion_record';
import { FastMealType, FastPlanType, FastStageType } from './fasting_enums';
import { FastingModel } from './fasting_model';
import { FastingRecord } from './fasting_record';
import { KpPlanModel } from './kp_plan_model';
import { KpStageModel } from './kp_stage_model';
import { MealRecord } from './meal_record';
import { PedometerDayModel } from './pedometer_model';
import { PlantModel } from './plant_model';
import { PoopRecordModel } from './poop_record_model';
import { PoopingModel } from './pooping_model';
import { SportModel } from './sport_model';
import { SportRecord } from './sport_record';
import { WeightRecord } from './weight_record';

/**
 * At UTC offsets from -7 to +14 this instant falls on 1 June local time, the day in the
 * '2024/06/01' keys below; further west it is still 31 May.
 */
export const T0 = 1_717_225_200_000; // 2024-06-01 07:00 UTC
export const HOUR = 3_600_000;

export const at = (hours: number): Date => new Date(T0 + hours * HOUR);
/**
 * The same instant as at(hours), but built as a UtcDateTime. The declared type is plain Date, so
 * only the runtime class tells the two kinds of stamp apart.
 */
export const utcAt = (hours: number): Date => new UtcDateTime(T0 + hours * HOUR);

/**
 * The result of convert is dropped, so this helper relies on convert changing the object in place.
 */
export function mass(kg: number): Mass {
  const m = Mass.init();
  m.convert(MASSEnum.kilograms, kg);
  return m;
}

export function length(cm: number): Length {
  const l = Length.init();
  l.convert(LENGTHEnum.centimeters, cm);
  return l;
}

export function volume(ml: number): Volume {
  const v = Volume.init();
  v.convert(VolumeType.milliliters, ml);
  return v;
}

/**
 * The stage's planType is quick_16_8 whatever plan it goes into, so the stages in customPlan
 * differ from that plan's own weekCustom type.
 */
export function stage(from: number, to: number, type = FastStageType.fasting): KpStageModel {
  return new KpStageModel({
    startDate: at(from),
    endDate: at(to),
    planType: FastPlanType.quick_16_8,
    stageType: type,
  });
}

/**
 * The plan ends at hour 16 with its fasting stage, while the list goes on with an eating stage to
 * hour 24.
 */
export function dailyPlan(): KpPlanModel {
  return new KpPlanModel({
    planStartDate: at(0),
    planEndDate: at(16),
    planType: FastPlanType.quick_16_8,
    list: [stage(0, 16), stage(16, 24, FastStageType.feeding)],
    isFeeding: false,
    isUnlimited: false,
  });
}

/**
 * Fills the fields dailyPlan leaves out: mealType and both custom hours. customFastingHours is 0
 * and not null, so a stored form that confuses zero with absent would show up here.
 */
export function customPlan(): KpPlanModel {
  return new KpPlanModel({
    planStartDate: at(0),
    planEndDate: at(48),
    planType: FastPlanType.weekCustom,
    mealType: FastMealType.onlyDinner,
    list: [stage(0, 14), stage(14, 24, FastStageType.feeding), stage(24, 38)],
    isFeeding: true,
    isUnlimited: true,
    customFastingHours: 0,
    customFeedingHours: 10,
  });
}

/**
 * The fast ends at hour 17, one hour past its plan. The note holds quotes and a line break, which
 * JSON text must escape.
 */
export function fastingRecord(): FastingRecord {
  const record = new FastingRecord({
    userStartDate: at(0),
    userEndDate: at(17),
    utcUpdateDate: utcAt(17),
    planModel: dailyPlan(),
    feelType: 3,
    userNote: 'felt "fine"\n',
    finishType: 0,
    weight: mass(70),
    bgImageIndex: 2,
    totalDayList: [],
    historyDayList: [],
  });
  // Runs before the record is handed out, so tests get its updated state and not what the
  // constructor left.
  record.update();
  return record;
}

/**
 * Leaving sourceType out gives 0, but an explicit null stays null. The hour is a fixed 8, which
 * fits at(1), 08:00 UTC, and does not follow the local zone.
 */
export function drinkTime(ml: number, sourceType: number | null = 0): DrinkTimeRecord {
  return new DrinkTimeRecord({
    dateTime: at(1),
    utcUpdateDate: utcAt(1),
    drink: volume(ml),
    isDelete: false,
    hour: 8,
    sourceType,
  });
}

/**
 * Two hours after T0 is 1717232400000, this sample's key below, so dateTime and key must move
 * together. foodType covers a negative number.
 */
export function mealRecord(): MealRecord {
  return new MealRecord({
    dateTime: at(2),
    utcUpdateDate: utcAt(2),
    type: 0,
    foodType: -1,
    satiety: 2,
    taste: 1,
    note: '',
    isDelete: false,
    images: ['1717225200000', '1717225200001'],
    name: 'soup',
    kcal: 350,
    energyType: 1,
  });
}

/** Every stored record type, with the key its store would put it under. */
export const recordSamples: { name: string; key: string | number; make: () => object }[] = [
  {
    name: 'WeightRecord',
    key: '2024/06/01',
    make: () =>
      new WeightRecord({
        dateTime: at(0),
        utcDateTime: utcAt(0),
        weight: mass(70),
        utcUpdateTime: utcAt(0.5),
        sourceType: 1,
      }),
  },
  {
    name: 'BodyDataRecord',
    key: '2024/06/01_1',
    // The 1 after the underscore in the key matches type, so the two must change together.
    make: () =>
      new BodyDataRecord({
        dateTime: at(0),
        length: length(82.5),
        type: 1,
        utcUpdateTime: utcAt(1),
        sourceType: 0,
      }),
  },
  {
    name: 'BodyFatPercentRecord',
    key: '2024/06/01',
    // The one sample with isDelete true; a form that loses the flag would pass with the others.
    make: () =>
      new BodyFatPercentRecord({
        dateTime: at(0),
        value: 21,
        utcUpdateTime: utcAt(1),
        isDelete: true,
        sourceType: 0,
      }),
  },
  {
    name: 'DrinkRecord',
    key: '2024/06/01',
    // dayDrink is the sum of the two entries, 250 + 330 = 580. Their source types differ, 0 by
    // default and 1 as given.
    make: () =>
      new DrinkRecord({
        dateTime: at(1),
        utcDateTime: utcAt(1),
        utcUpdateDate: utcAt(2),
        dayDrink: volume(580),
        list: [drinkTime(250), drinkTime(330, 1)],
        isDelete: false,
      }),
  },
  { name: 'FastingRecord', key: '1717286400000', make: fastingRecord },
  {
    name: 'EmotionRecord',
    key: '1717225200000',
    // The name is 6 UTF-16 units long but 8 bytes in UTF-8, because the cup sign takes three
    // bytes. Code that mixes up the two lengths would fail on it.
    make: () =>
      new EmotionRecord({
        dateTime: at(3),
        utcUpdateDate: utcAt(3),
        typeId: 12,
        typeName: 'Calm ☕',
        note: '',
        isDelete: false,
      }),
  },
  { name: 'MealRecord', key: '1717232400000', make: mealRecord },
  {
    name: 'AssetModel',
    key: '1717225200000',
    make: () =>
      new AssetModel({
        imageId: '1717225200000',
        updateDate: at(4),
        isDelete: false,
        isUploadToICloud: false,
        driveImageId: 'drive-1',
        driveThumbnailImageId: '',
        type: 1,
        haveThumbnail: true,
        mimeType: 'jpeg',
      }),
  },
  {
    name: 'SportModel',
    key: '1',
    // This midnight is local, so its milliseconds are 0 only where local time equalled UTC; at
    // UTC+8 they are -28,800,000, a negative stamp.
    make: () =>
      new SportModel({
        typeId: '1',
        name: 'sport_1',
        iconId: 'sport_1',
        quantity: 60,
        quantityUnit: 0,
        quantityUnitName: 'mins',
        energy: null,
        energyType: 0,
        utcUpdateDate: new Date(1970, 0, 1),
        isCustom: false,
        isDelete: false,
        needDistance: true,
        met: 8,
      }),
  },
  {
    name: 'SportRecord',
    key: '1717225200005',
    // The figures agree: distance 5 in 30 minutes is a speed of 10 per hour. The key is recordId,
    // T0 plus 5 ms, and not dateTime, which is five hours after T0.
    make: () =>
      new SportRecord({
        recordId: '1717225200005',
        dateTime: at(5),
        utcUpdateDate: utcAt(5),
        sportTypeId: '1',
        quantity: 30,
        quantityUnit: 0,
        quantityUnitName: 'mins',
        energy: 245.5,
        energyType: 0,
        note: 'park',
        distance: 5,
        distanceUnit: 0,
        speed: 10,
        isDelete: false,
      }),
  },
  {
    name: 'PoopRecordModel',
    key: '1717225200006',
    // A tenth of an hour from start to end is the 360,000 ms of the duration, and the score 90 is
    // the mean of the five list values, 450 / 5.
    make: () =>
      new PoopRecordModel({
        userStartDate: at(6),
        userEndDate: at(6.1),
        utcUpdateDate: utcAt(6.1),
        shape: 3,
        color: 2,
        size: 1,
        smell: 0,
        feel: 1,
        durationMilliseconds: 360_000,
        viscosity: 0,
        userNote: '',
        recordId: '1717225200006',
        score: 90,
        scoreList: [100, 90, 80, 100, 80],
      }),
  },
  {
    name: 'PlantModel',
    key: 7,
    // The one record sample whose key is a number, equal to its id.
    make: () =>
      new PlantModel({
        id: 7,
        name: 'Plant 7',
        cnName: null,
        seedlingStageSeconds: 36_000,
        growthStageSeconds: 72_000,
        growthDuration: 0,
        kind: 1,
        unlocked: true,
        imageName: 'p_v_1',
      }),
  },
  {
    name: 'PedometerDayModel',
    key: '2024/06/01',
    make: () => new PedometerDayModel({ date: at(0), value1: 8000, value2: 10_000, value3: 0, value4: -1 }),
  },
];

/** The plain values that live under keys of untyped boxes or inside records. */
export const plainSamples: { name: string; make: () => object }[] = [
  {
    name: 'FastingModel',
    // A fast still running: endDate is null, and createDate lies six minutes before the start.
    make: () =>
      new FastingModel({
        startDate: at(0),
        endDate: null,
        planModel: dailyPlan(),
        tryEnd: false,
        isFeeding: false,
        createDate: at(-0.1),
      }),
  },
  { name: 'KpPlanModel', make: customPlan },
  { name: 'KpStageModel', make: () => stage(0, 1) },
  { name: 'DrinkTimeRecord', make: () => drinkTime(250) },
  {
    name: 'PoopingModel',
    make: () => new PoopingModel({ startDate: at(0), updateDate: utcAt(1), empty: true }),
  },
  { name: 'Volume', make: () => volume(250) },
  { name: 'Mass', make: () => mass(70) },
  { name: 'Length', make: () => length(170) },
];

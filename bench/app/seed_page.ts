// Writes years of daily use into the app's boxes on the Origin Private File System, through the
// app's own stores, as a person who fasts, drinks, weighs in, eats (with photos), logs moods,
// bowel movements and workouts every day would leave them. The same pseudo-random sequence for
// every span, so 1, 5 and 20 years differ only in how far back they reach.

import { Silo, UtcDateTime } from '@fasting/silo';
import { OpfsFileSystem } from '@fasting/silo/opfs';
import { bindAppStores } from '../../src/app_start/app_bindings';
import { AssetDao } from '../../src/dao/asset_dao';
import { SiloBoxes } from '../../src/dao/boxes/silo_boxes';
import { DrinkDao } from '../../src/dao/drink_dao';
import { EmotionDao } from '../../src/dao/emotion_dao';
import { emotionNames } from '../../src/dao/emotion_types';
import { FastDao, keyCurrentFast, keyFastingEditTime } from '../../src/dao/fast_dao';
import { ForeverKeys } from '../../src/dao/forever_storage_dao';
import { AssetModel } from '../../src/dao/model/asset_model';
import { DrinkRecord, DrinkTimeRecord } from '../../src/dao/model/drink_record';
import { EmotionRecord } from '../../src/dao/model/emotion_record';
import { FastPlanType } from '../../src/dao/model/fasting_enums';
import { FastingRecord } from '../../src/dao/model/fasting_record';
import { MealRecord } from '../../src/dao/model/meal_record';
import { mass, volume } from '../../src/dao/model/models_test_fixtures';
import { PoopRecordModel } from '../../src/dao/model/poop_record_model';
import { SportRecord } from '../../src/dao/model/sport_record';
import { WeightRecord } from '../../src/dao/model/weight_record';
import { PoopDao } from '../../src/dao/poop_dao';
import { SettingKeys } from '../../src/dao/setting_dao';
import { WeightDao } from '../../src/dao/weight_dao';
import { MealRecordController } from '../../src/modules/meal_record/meal_record_controller';
import { SportDao } from '../../src/modules/sports/sport_dao';
import { appFiles } from '../../src/platform/app_files';
import { ImagePickerService } from '../../src/service/image_picker_service/image_picker_service';
import { DeviceUtils, DOCUMENTS_PATH } from '../../src/utils/device_utils';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * The most entries handed to a store in one save; 1826 drink days go out as 500, 500, 500 and 326.
 */
const BATCH = 500;

/** Per five years, as the benchmark's user leaves them. */
export const PER_FIVE_YEARS = {
  fasts: 2000,
  drinks: 20_000,
  weighIns: 1800,
  meals: 5000,
  moods: 1800,
  bowel: 1800,
  workouts: 900,
} as const;

export interface SeedCounts {
  fasts: number;
  /**
   * Single drinks; `drinkDays` counts the records that hold them, one for a day.
   */
  drinks: number;
  drinkDays: number;
  weighIns: number;
  meals: number;
  /**
   * Counts asset records, each of which stands for two files, the photo and its thumbnail.
   */
  photos: number;
  moods: number;
  bowel: number;
  workouts: number;
  /**
   * Milliseconds for the whole run, opening and closing the stores included.
   */
  ms: number;
}

/** A small repeatable generator (mulberry32). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and lives in the closure, so the same seed
  // gives the same sequence and each call moves it on by one draw.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so `Math.floor(rnd() * 5)` is 0
    // to 4 and can index a list of five.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day, not the UTC one, with the zero-based month raised by one: 7 March 2026
 * gives 2026/03/07.
 */
const dayKey = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const utc = (ms: number) => new UtcDateTime(ms);

async function inBatches<V>(entries: [string, V][], save: (m: Map<string, V>) => Promise<boolean>) {
  for (let i = 0; i < entries.length; i += BATCH) {
    // Batches are saved one after another, and a save that reports false stops the seeding instead
    // of leaving a profile with gaps. Entries that share a key within a batch collapse in the Map,
    // the later one winning.
    if (!(await save(new Map(entries.slice(i, i + BATCH))))) throw new Error('a seed write failed');
  }
}

/** One photo and its thumbnail, drawn once and written under every meal's image id. */
async function photoBytes(size: number, hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(size, size);
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${hue} 60% 70%)`;
  g.fillRect(0, 0, size, size);
  for (let i = 0; i < 12; i++) {
    // The hue wraps at 360 and the lightness climbs from 40% to 73% over the twelve circles.
    g.fillStyle = `hsl(${(hue + i * 29) % 360} 55% ${40 + i * 3}%)`;
    g.beginPath();
    // The remainders keep each centre on the canvas at either size: at 96 px circle 3 sits at 111
    // % 96 = 15 and 159 % 96 = 63.
    g.arc((i * 37) % size, (i * 53) % size, size / 6, 0, Math.PI * 2);
    g.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Runs `task` on every item with `limit` at once. */
async function pool<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      // The workers share `next`. It is read and raised before the await gives up control, so no
      // two workers take the same item. A task that fails rejects the whole pool.
      while (next < items.length) await task(items[next++]!);
    }),
  );
}

async function openStores(): Promise<void> {
  // The file system is set here, before the boxes open, and `seed` awaits all of this before its
  // first write.
  await Silo.init(DOCUMENTS_PATH, { fileSystem: new OpfsFileSystem() });
  await SiloBoxes.openBoxes();
  bindAppStores();
  await DeviceUtils.initDeviceInfo();
  await ImagePickerService.initDocPathAndCreateImageDirector();
}

/**
 * The user's state (guide finished, tips seen, a 16:8 fast running for `runningHours`) and `years`
 * of logs ending at `nowMs`; `fastCountOverride` sets the number of fasts.
 */
async function seed(
  years: number,
  nowMs: number,
  runningHours: number,
  photos: boolean,
  fastCountOverride?: number,
): Promise<SeedCounts> {
  const started = performance.now();
  await openStores();
  // A fixed seed makes runs with the same arguments repeatable. The order and number of draws
  // matter: adding one shifts every value after it. Turning photos off changes no draw, but
  // another number of fasts does shift the days that follow.
  const rnd = random(20_260_101);
  const span = Math.round(years * 365.25 * DAY);
  const from = nowMs - span;
  // PER_FIVE_YEARS is scaled by this for the fasts: one year gives 0.2 and so 400 fasts. The daily
  // logs use rates per day instead.
  const scale = years / 5;
  const counts: SeedCounts = {
    fasts: 0,
    drinks: 0,
    drinkDays: 0,
    weighIns: 0,
    meals: 0,
    photos: 0,
    moods: 0,
    bowel: 0,
    workouts: 0,
    ms: 0,
  };

  // Fasts: evenly spread, each 13 to 19 hours, ending before the running one began.
  const fastCount = fastCountOverride ?? Math.round(PER_FIVE_YEARS.fasts * scale);
  // Spread over the span but the running fast's last hours.
  const fastEvery = Math.max(0, span - (runningHours + 20) * HOUR) / Math.max(1, fastCount);
  const fasts: [string, FastingRecord][] = [];
  for (let i = 0; i < fastCount; i++) {
    // Five years with a fast running for 5 hours leave 43,805 hours for 2000 fasts, one every 21.9
    // hours. The start moves by up to an hour and a fast lasts at most 19, so it is over within 20
    // hours of its slot and does not overlap the next.
    const start = Math.round(from + i * fastEvery + rnd() * HOUR);
    const end = start + Math.round((13 + rnd() * 6) * HOUR);
    // A fast has to end at least an hour before the running one began: with 5 running hours, 6
    // hours before `nowMs`. The first that does not ends the list, so `counts.fasts` can be below
    // `fastCount`.
    if (end > nowMs - (runningHours + 1) * HOUR) break;
    // The model supplies the plan and the record's key; the times in the record are set below.
    const model = FastDao.newFasting(new Date(start), new Date(start), FastPlanType.quick_16_8);
    const record = new FastingRecord({
      userStartDate: new Date(start),
      userEndDate: new Date(end),
      utcUpdateDate: utc(end),
      planModel: model.planModel,
      feelType: Math.floor(rnd() * 5),
      userNote: rnd() < 0.1 ? 'Felt light all morning.' : '',
      finishType: rnd() < 0.8 ? 1 : 0,
      weight: null,
      bgImageIndex: i % 5,
      totalDayList: [],
      historyDayList: [],
    });
    record.update();
    fasts.push([FastDao.recordKeyForFast(model), record]);
  }
  await inBatches(fasts, (m) => FastDao.recordStore.putAll(m));
  counts.fasts = fasts.length;

  // Days: water, weight, meals with photos, moods, bowel movements and workouts.
  const drinksPerDay = PER_FIVE_YEARS.drinks / (5 * 365.25);
  // Whole days only: five years are 1826.25 days, which gives 1826.
  const days = Math.floor(span / DAY);
  const drinkDays: [string, DrinkRecord][] = [];
  const weights: [string, WeightRecord][] = [];
  const meals: [string, MealRecord][] = [];
  const assets: AssetModel[] = [];
  const moods: [string, EmotionRecord][] = [];
  const bowel: [string, PoopRecordModel][] = [];
  const workouts: [string, SportRecord][] = [];
  // The average number per day. For weigh-ins (1800 / 1826.25 = 0.99) and workouts (0.49) it is
  // below 1 and serves as the chance that the day has one; meals come to 2.74 and are split
  // further down.
  const p = (perFive: number) => perFive / (5 * 365.25);
  // The daily step averages (0.5 - 0.52) * 0.3 = -0.006, about 2.2 less a year, and the value is
  // held between 60 and 95.
  let kg = 82;
  // Oldest day first, because the weight carries over from one day to the next. The last round is
  // the day 24 hours before `nowMs`, so the loop does not log up to the present moment.
  for (let d = days; d >= 1; d--) {
    const day = new Date(nowMs - d * DAY);
    // Local midnight, to agree with `dayKey`; the times of the day's logs are offsets from it.
    day.setHours(0, 0, 0, 0);
    const t0 = day.getTime();
    const key = dayKey(day);
    // Drinks: 10 to 12 a day, spread over the waking hours.
    const n = Math.floor(drinksPerDay) + (rnd() < drinksPerDay % 1 ? 1 : 0);
    // The rate is 20,000 / 1826.25 = 10.95, so a day gets 10 drinks, or 11 with a chance of 0.95.
    const list: DrinkTimeRecord[] = [];
    let total = 0;
    for (let k = 0; k < n; k++) {
      // With 11 drinks the hours run from 7 to 7 + floor(150 / 11) = 20. There are fewer drinks
      // than the 15 hours, so no two share an hour.
      const hour = 7 + Math.floor((k * 15) / n);
      const ml = [200, 250, 300, 330, 500][Math.floor(rnd() * 5)]!;
      // Summed as the list grows, so that the record's `dayDrink` agrees with its drinks.
      total += ml;
      list.push(
        new DrinkTimeRecord({
          dateTime: new Date(t0 + hour * HOUR),
          utcUpdateDate: utc(t0 + hour * HOUR),
          drink: volume(ml),
          isDelete: false,
          hour,
          sourceType: 0,
        }),
      );
    }
    drinkDays.push([
      key,
      new DrinkRecord({
        dateTime: new Date(t0 + 12 * HOUR),
        utcDateTime: utc(t0 + 12 * HOUR),
        utcUpdateDate: utc(t0 + 22 * HOUR),
        dayDrink: volume(total),
        list,
        isDelete: false,
      }),
    ]);
    counts.drinks += n;
    // Weight: most mornings, drifting slowly.
    kg = Math.min(95, Math.max(60, kg + (rnd() - 0.52) * 0.3));
    // The weight has already moved for this day, so a day without a weigh-in still counts toward
    // the drift.
    if (rnd() < p(PER_FIVE_YEARS.weighIns)) {
      weights.push([
        key,
        new WeightRecord({
          dateTime: new Date(t0 + 7 * HOUR),
          utcDateTime: utc(t0 + 7 * HOUR),
          weight: mass(Math.round(kg * 10) / 10),
          utcUpdateTime: utc(t0 + 7 * HOUR),
          sourceType: 0,
        }),
      ]);
    }
    // Meals: two or three a day, each with a photo.
    const mealCount = Math.floor(p(PER_FIVE_YEARS.meals)) + (rnd() < p(PER_FIVE_YEARS.meals) % 1 ? 1 : 0);
    // The rate of 2.74 gives two meals, and a third with a chance of 0.74.
    for (let k = 0; k < mealCount; k++) {
      // Meals start at 12, 16 and 20 hours after midnight, plus up to half an hour. The slots lie
      // further apart than that, so the times, which are also the record keys, stay distinct.
      const at = t0 + (12 + k * 4) * HOUR + Math.floor(rnd() * 1800_000);
      // One millisecond past the meal's own key. It links three things: the meal's `images`, the
      // asset record and the names of the files written below.
      const imageId = String(at + 1);
      meals.push([
        String(at),
        new MealRecord({
          dateTime: new Date(at),
          utcUpdateDate: utc(at),
          type: k % 4,
          foodType: -1,
          satiety: Math.floor(rnd() * 4),
          taste: Math.floor(rnd() * 4),
          note: rnd() < 0.1 ? 'Lentil soup with bread' : '',
          isDelete: false,
          images: photos ? [imageId] : [],
          name: '',
          kcal: 300 + Math.floor(rnd() * 500),
          energyType: 0,
        }),
      ]);
      // Only collected here; the files and the asset records are written after the loop.
      if (photos) {
        assets.push(
          new AssetModel({
            imageId,
            updateDate: new Date(at),
            isDelete: false,
            isUploadToICloud: false,
            driveImageId: '',
            driveThumbnailImageId: '',
            type: 1,
            haveThumbnail: true,
            mimeType: 'jpeg',
          }),
        );
      }
    }
    if (rnd() < p(PER_FIVE_YEARS.moods)) {
      const at = t0 + 20 * HOUR;
      // Below the length of `emotionNames`, so the name looked up with it is there. It is drawn
      // only on days that have a mood.
      const typeId = Math.floor(rnd() * emotionNames.length);
      moods.push([
        String(at),
        new EmotionRecord({
          dateTime: new Date(at),
          utcUpdateDate: utc(at),
          typeId,
          typeName: emotionNames[typeId]!,
          note: '',
          isDelete: false,
        }),
      ]);
    }
    if (rnd() < p(PER_FIVE_YEARS.bowel)) {
      // The visit starts at 8 and takes 300,000 ms, five minutes; the end time and
      // `durationMilliseconds` must state the same length.
      const at = t0 + 8 * HOUR;
      bowel.push([
        String(at),
        new PoopRecordModel({
          userStartDate: new Date(at),
          userEndDate: new Date(at + 300_000),
          utcUpdateDate: utc(at + 300_000),
          shape: 1 + Math.floor(rnd() * 6),
          color: Math.floor(rnd() * 5),
          size: Math.floor(rnd() * 3),
          smell: Math.floor(rnd() * 3),
          feel: Math.floor(rnd() * 3),
          durationMilliseconds: 300_000,
          viscosity: 0,
          userNote: '',
          recordId: String(at),
          score: 80,
          scoreList: [80, 80, 80, 80, 80],
        }),
      ]);
    }
    if (rnd() < p(PER_FIVE_YEARS.workouts)) {
      // One at 18 hours at most, so the time can serve as key and `recordId`. The quantity is 30,
      // 45, 60 or 75.
      const at = t0 + 18 * HOUR;
      workouts.push([
        String(at),
        new SportRecord({
          recordId: String(at),
          dateTime: new Date(at),
          utcUpdateDate: utc(at),
          sportTypeId: String(1 + Math.floor(rnd() * 5)),
          quantity: 30 + Math.floor(rnd() * 4) * 15,
          quantityUnit: 0,
          quantityUnitName: 'mins',
          energy: 150 + Math.floor(rnd() * 250),
          energyType: 0,
          note: '',
          distance: null,
          distanceUnit: 0,
          speed: null,
          isDelete: false,
        }),
      ]);
    }
  }
  await inBatches(drinkDays, (m) => DrinkDao.saveDrinkRecords(m));
  await inBatches(weights, (m) => WeightDao.saveRecords(m));
  await inBatches(meals, (m) => MealRecordController.saveRecords(m));
  await inBatches(moods, (m) => EmotionDao.saveRecords(m));
  await inBatches(bowel, (m) => PoopDao.saveRecords(m));
  await inBatches(workouts, (m) => SportDao.saveRecords(m));
  if (assets.length > 0) {
    // Drawn once and shared by all the assets; thousands of meals cost file writes but no further
    // encoding.
    const [photo, thumb] = await Promise.all([photoBytes(240, 30), photoBytes(96, 30)]);
    const files = appFiles();
    const dir = ImagePickerService.imageDicPath;
    // Sixteen assets at a time, each writing its photo and then its thumbnail. The asset records
    // are saved only after the pool is done, so a failed write leaves no asset record behind.
    await pool(assets, 16, async (asset) => {
      await files.writeFile(`${dir}/${asset.imageId}`, photo);
      await files.writeFile(ImagePickerService.thumbnailPath(asset.imageId), thumb);
    });
    await inBatches(
      assets.map((a): [string, AssetModel] => [a.imageId, a]),
      (m) => AssetDao.saveAllAssetFromMap(m),
    );
  }
  // `fasts` and `drinks` were counted on the way, and `ms` follows once the stores are closed.
  Object.assign(counts, {
    drinkDays: drinkDays.length,
    weighIns: weights.length,
    meals: meals.length,
    photos: assets.length,
    moods: moods.length,
    bowel: bowel.length,
    workouts: workouts.length,
  });

  // The user: guide finished, the one-time tips and the rating prompt behind them, a fast running.
  await SiloBoxes.settingsBox.put(SettingKeys.finishGuid, true);
  await SiloBoxes.noClearBox.putAll(
    new Map<string, unknown>([
      [ForeverKeys.ratedInApp, true],
      [ForeverKeys.haveCheckDarkThemePage, true],
      [ForeverKeys.haveShowDrinkLongPressTip, true],
      [ForeverKeys.haveShowFastingDayChartTip, true],
      [ForeverKeys.haveEnterInsight, true],
      [ForeverKeys.launchTimes, 1],
      [ForeverKeys.firstLaunchTime, new Date(from)],
    ]),
  );
  // The same offset that bounded the finished fasts above, so the running one starts after the
  // last of them has ended.
  const runningFrom = new Date(nowMs - runningHours * HOUR);
  const running = FastDao.newFasting(runningFrom, runningFrom, FastPlanType.quick_16_8);
  await SiloBoxes.fastDaoBox.putAll(
    new Map<string, unknown>([
      [keyFastingEditTime, new Date(nowMs)],
      [keyCurrentFast, running],
    ]),
  );
  // Closed before the promise resolves, because `seedProfile` closes the browser as soon as it has
  // the counts.
  await Silo.close();
  counts.ms = Math.round(performance.now() - started);
  return counts;
}

(window as unknown as { benchSeed: typeof seed }).benchSeed = seed;
// Set after the function is in place: `seedProfile` waits for this flag and then calls `benchSeed`
// straight away.
(window as unknown as { benchSeedReady: boolean }).benchSeedReady = true;

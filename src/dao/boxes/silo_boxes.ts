// The 22 boxes of the app. `openBoxes` registers every adapter and opens all boxes at once at start-up;
// the handles stay open for the life of the process. `clearAllBoxes` is the reset of all data: it
// empties every box but the lasting one.

import { type Box, type BoxBase, Silo, type SiloImpl, type SiloType } from '@fasting/silo';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { AssetModel } from '../model/asset_model';
import { BodyDataRecord } from '../model/body_data_record';
import { BodyFatPercentRecord } from '../model/body_fat_percentage_record';
import { DrinkRecord } from '../model/drink_record';
import { EmotionRecord } from '../model/emotion_record';
import { FastingRecord } from '../model/fasting_record';
import { MealRecord } from '../model/meal_record';
import { registerAllAdapters } from '../model/models';
import { PedometerDayModel } from '../model/pedometer_model';
import { PlantModel } from '../model/plant_model';
import { PoopRecordModel } from '../model/poop_record_model';
import { SportModel } from '../model/sport_model';
import { SportRecord } from '../model/sport_record';
import { WeightRecord } from '../model/weight_record';

interface BoxEntry {
  readonly name: string;
  /** The record type of a typed box; none for an untyped one. */
  readonly type?: SiloType<unknown>;
  /** The lasting box survives the reset of all data. */
  readonly keep?: boolean;
}

/** Every box, in the order in which it is opened and cleared. */
const BOXES = {
  settingsBox: { name: 'fasting_app_settings' },
  noClearBox: { name: 'fasting_no_clear', keep: true },
  userInfoBox: { name: 'fasting_user_info' },
  weightBox: { name: 'fasting_weight', type: WeightRecord },
  fastDaoBox: { name: 'fasting_fast_dao' },
  fastRecordBox: { name: 'fasting_fastRecord', type: FastingRecord },
  drinkRecordBox: { name: 'fasting_drinkRecord', type: DrinkRecord },
  drinkDaoBox: { name: 'fasting_drinkDaoBoxName' },
  pedometerDaoBox: { name: 'fasting_pedometerDaoBoxName' },
  pedometerRecordBox: { name: 'fasting_pedometerRecordBoxName', type: PedometerDayModel },
  emotionDaoBox: { name: 'fasting_emotionDaoBoxName' },
  emotionRecordBox: { name: 'fasting_emotionRecordBoxName', type: EmotionRecord },
  achievementBox: { name: 'fasting_achievementBoxName' },
  plantBox: { name: 'fasting_plantBoxName', type: PlantModel },
  bodyDataBox: { name: 'fasting_bodyDataBoxName', type: BodyDataRecord },
  mealRecordBox: { name: 'fasting_mealRecordBoxName', type: MealRecord },
  assetModelBox: { name: 'fasting_asset_models', type: AssetModel },
  sportModelBox: { name: 'fasting_sport_models', type: SportModel },
  sportRecordBox: { name: 'fasting_sport_record_models', type: SportRecord },
  bodyFatPercentRecordBox: { name: 'fasting_bodyFatPercentageRecordBoxName', type: BodyFatPercentRecord },
  poopDaoBox: { name: 'fasting_poopDaoBoxName' },
  poopRecordBox: { name: 'fasting_poopRecordBoxName', type: PoopRecordModel },
} as const satisfies Record<string, BoxEntry>;

export type BoxHandle = keyof typeof BOXES;

/** The handles, in opening order. */
export const BOX_HANDLES: readonly BoxHandle[] = Object.keys(BOXES) as BoxHandle[];

/** The box file names, in opening order. */
export const BOX_NAMES: readonly string[] = Object.values(BOXES).map((entry) => entry.name);

const handles = new Map<BoxHandle, BoxBase<unknown>>();

/** A box whose open failed at the last `openBoxes`, by its name. */
export interface BoxOpenFailure {
  readonly name: string;
  readonly error: unknown;
}

let openFailures: readonly BoxOpenFailure[] = [];

/** The file of a box in the documents directory (the engine lower-cases the name). */
export function boxFileName(name: string): string {
  return `${name.toLowerCase()}.silo`;
}

function handle<E>(name: BoxHandle): Box<E> {
  const box = handles.get(name);
  if (box === undefined) {
    throw new Error(`SiloBoxes.${name} was read before SiloBoxes.openBoxes() completed`);
  }
  return box as Box<E>;
}

export class SiloBoxes {
  static get settingsBox(): Box {
    return handle('settingsBox');
  }
  static get noClearBox(): Box {
    return handle('noClearBox');
  }
  static get userInfoBox(): Box {
    return handle('userInfoBox');
  }
  static get weightBox(): Box<WeightRecord> {
    return handle('weightBox');
  }
  static get fastDaoBox(): Box {
    return handle('fastDaoBox');
  }
  static get fastRecordBox(): Box<FastingRecord> {
    return handle('fastRecordBox');
  }
  static get drinkRecordBox(): Box<DrinkRecord> {
    return handle('drinkRecordBox');
  }
  static get drinkDaoBox(): Box {
    return handle('drinkDaoBox');
  }
  static get pedometerDaoBox(): Box {
    return handle('pedometerDaoBox');
  }
  static get pedometerRecordBox(): Box<PedometerDayModel> {
    return handle('pedometerRecordBox');
  }
  static get emotionDaoBox(): Box {
    return handle('emotionDaoBox');
  }
  static get emotionRecordBox(): Box<EmotionRecord> {
    return handle('emotionRecordBox');
  }
  static get achievementBox(): Box {
    return handle('achievementBox');
  }
  static get plantBox(): Box<PlantModel> {
    return handle('plantBox');
  }
  static get bodyDataBox(): Box<BodyDataRecord> {
    return handle('bodyDataBox');
  }
  static get mealRecordBox(): Box<MealRecord> {
    return handle('mealRecordBox');
  }
  static get assetModelBox(): Box<AssetModel> {
    return handle('assetModelBox');
  }
  static get sportModelBox(): Box<SportModel> {
    return handle('sportModelBox');
  }
  static get sportRecordBox(): Box<SportRecord> {
    return handle('sportRecordBox');
  }
  static get bodyFatPercentRecordBox(): Box<BodyFatPercentRecord> {
    return handle('bodyFatPercentRecordBox');
  }
  static get poopDaoBox(): Box {
    return handle('poopDaoBox');
  }
  static get poopRecordBox(): Box<PoopRecordModel> {
    return handle('poopRecordBox');
  }

  /**
   * Registers the adapters with the store and opens all 22 boxes together. Each handle is set as soon
   * as its box is open; when any open fails, this fails with the first failure once all have settled.
   * Runs once per store: registering the adapters a second time fails.
   */
  static async openBoxes(silo: SiloImpl = Silo): Promise<void> {
    registerAllAdapters(silo);
    const failures: BoxOpenFailure[] = [];
    openFailures = failures;
    const opens = (Object.entries(BOXES) as [BoxHandle, BoxEntry][]).map(async ([name, entry]) => {
      try {
        const box = await silo.openBox<unknown>(
          entry.name,
          entry.type === undefined ? {} : { type: entry.type },
        );
        handles.set(name, box);
      } catch (error) {
        failures.push({ name: entry.name, error });
        throw error;
      }
    });
    await settleAll(opens, 'open');
  }

  /** The boxes whose open failed at the last `openBoxes`, in the order in which they failed. */
  static get openFailures(): readonly BoxOpenFailure[] {
    return openFailures;
  }

  /** The open boxes whose open had to cut damaged bytes off their file (kept in its .corrupt file). */
  static recoveredBoxes(): string[] {
    return [...handles.values()].filter((box) => box.recoveredBytes > 0).map((box) => box.name);
  }

  /** Empties every box but the lasting one, all at once; fails with the first failure after all settle. */
  static async clearAllBoxes(): Promise<void> {
    const clears = (Object.entries(BOXES) as [BoxHandle, BoxEntry][])
      .filter(([, entry]) => !entry.keep)
      .map(([name]) => handle(name).clear());
    await settleAll(clears, 'clear');
  }

  /** Forgets every handle, so a test can open the boxes of a fresh store. */
  static resetForTests(): void {
    handles.clear();
    openFailures = [];
  }
}

/** Waits for all of the work; then fails with the failure that came first in time, if any did. */
async function settleAll(work: Promise<unknown>[], what: string): Promise<void> {
  let first: { reason: unknown } | undefined;
  let failures = 0;
  await Promise.all(
    work.map((job) =>
      job.catch((reason: unknown) => {
        failures += 1;
        first ??= { reason };
      }),
    ),
  );
  if (first === undefined) return;
  if (failures > 1) KpLogUtils.w(`${failures} boxes failed to ${what}`);
  throw first.reason;
}

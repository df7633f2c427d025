// The sixteen backup files in the order a run handles them: for each, the store's export, its merge
// and the local stamp of the upload test. The merges resolve once what they took is on disk where the
// store reports its write, and reject when that write failed, so that the run keeps the file's
// download mark and fetches it again next time.

import { AssetDao } from '../../dao/asset_dao';
import { BodyDataController } from '../../dao/body_data_controller';
import { BodyFatPercentController } from '../../dao/body_fat_percentage_controller';
import { DrinkDao } from '../../dao/drink_dao';
import { EmotionDao } from '../../dao/emotion_dao';
import { newestEmotionTypeChange } from '../../dao/emotion_types';
import { FastDao } from '../../dao/fast_dao';
import { PoopDao } from '../../dao/poop_dao';
import type { MergeReport } from '../../dao/record_store/synced_record_store';
import { UserInfo } from '../../dao/user_info';
// The profile merge comes with the backup, so a run never waits for its chunk halfway.
import '../../dao/user_profile_merge';
import { WeightDao } from '../../dao/weight_dao';
import { MealRecordController } from '../../modules/meal_record/meal_record_controller';
import { PlantDao } from '../../modules/plant/plant_dao';
import { SportDao } from '../../modules/sports/sport_dao';
import type { JsonObject } from '../../utils/json';

export interface BackupFile {
  readonly name: string;
  /** The file's content now; null when there is nothing that may be sent (never an empty type table). */
  produce(): JsonObject | null;
  /** Merges a downloaded object; resolves once the taken values are stored. */
  merge(map: JsonObject): Promise<void>;
  /** The newest local change in ms; null when the store holds nothing to send; Infinity: always send. */
  stamp(): number | null;
}

async function written(report: MergeReport<unknown>, name: string): Promise<void> {
  if (!(await report.written)) throw new Error(`The merge of ${name} could not be stored`);
}

function newest<R>(records: Iterable<R> | null, stampOf: (record: R) => Date): number | null {
  if (records === null) return null;
  let max: number | null = null;
  for (const record of records) {
    const ms = stampOf(record).getTime();
    if (max === null || ms > max) max = ms;
  }
  return max;
}

function recordFile(
  name: string,
  produce: () => JsonObject,
  merge: (map: JsonObject) => MergeReport<unknown>,
  stamp: () => number | null,
): BackupFile {
  return { name, produce, merge: (map) => written(merge(map), name), stamp };
}

export const BACKUP_FILES: readonly BackupFile[] = [
  recordFile(
    'assetRecords.json',
    () => AssetDao.allDataToJson(),
    (map) => AssetDao.mergeToLocal(map),
    () => newest(AssetDao.allRecordContainDelete(), (a) => a.updateDate),
  ),
  recordFile(
    'fastingHistory.json',
    () => FastDao.allRecordsToJson(),
    (map) => FastDao.mergeFastingRecordToLocal(map),
    () => newest(FastDao.to.getAllRecordsContainDelete(), (r) => r.utcUpdateDate),
  ),
  recordFile(
    'weight.json',
    () => WeightDao.allRecordsToJson(),
    (map) => WeightDao.mergeRecordToLocal(map),
    () => newest(WeightDao.allValuesContainDelete, (r) => r.utcUpdateTime),
  ),
  recordFile(
    'meal.json',
    () => MealRecordController.allRecordsToJson(),
    (map) => MealRecordController.mergeRecordToLocal(map),
    () => newest(MealRecordController.allValues(), (r) => r.utcUpdateDate),
  ),
  recordFile(
    'body.json',
    () => BodyDataController.allRecordsToJson(),
    (map) => BodyDataController.mergeRecordToLocal(map),
    () => newest(BodyDataController.allValues(), (r) => r.utcUpdateTime),
  ),
  recordFile(
    'water.json',
    () => DrinkDao.allRecordsToJson(),
    (map) => DrinkDao.mergeRecordToLocal(map),
    () => newest(DrinkDao.allRecordsContainDelete(), (r) => r.utcUpdateDate),
  ),
  {
    name: 'emotionData.json',
    produce: () => EmotionDao.emotionDataToJson(),
    merge: async (map) => {
      EmotionDao.mergeEmotionData(map);
    },
    stamp: () => {
      const table = EmotionDao.emotionsMap;
      return table.size === 0 ? null : newestEmotionTypeChange(table);
    },
  },
  recordFile(
    'emotionHistory.json',
    () => EmotionDao.allRecordsToJson(),
    (map) => EmotionDao.mergeRecordToLocal(map),
    () => newest(EmotionDao.getAllRecordsContainDelete(), (r) => r.utcUpdateDate),
  ),
  {
    name: 'profile.json',
    produce: () => UserInfo.userProfileDataToJson(),
    merge: async (map) => UserInfo.mergeUserProfileData(map),
    // The profile's edit time defaults to the epoch, so a profile never edited is still sent once.
    stamp: () => UserInfo.userProfileEditDate.getTime(),
  },
  {
    name: 'currentFasting.json',
    produce: () => FastDao.currentFastingToJson(),
    merge: (map) => FastDao.mergeCurrentFastingToLocal(map),
    stamp: () => FastDao.to.currentEditDate?.getTime() ?? null,
  },
  {
    name: 'plant.json',
    produce: () => PlantDao.allDataToJson(),
    merge: async (map) => PlantDao.mergePlantData(map),
    stamp: () => Number.POSITIVE_INFINITY,
  },
  recordFile(
    'sportModels.json',
    () => SportDao.allCustomModelsToJson(),
    (map) => SportDao.mergeModels(map),
    () => newest(SportDao.allCustomCategoryList(), (m) => m.utcUpdateDate),
  ),
  recordFile(
    'sportRecords.json',
    () => SportDao.allRecordsToJson(),
    (map) => SportDao.mergeRecords(map),
    () => newest(SportDao.recordsContainDelete(), (r) => r.utcUpdateDate),
  ),
  recordFile(
    'bodyFatPercentageModels.json',
    () => BodyFatPercentController.allRecordsToJson(),
    (map) => BodyFatPercentController.mergeRecordToLocal(map),
    () => newest(BodyFatPercentController.allValues(), (r) => r.utcUpdateTime),
  ),
  {
    name: 'currentPooping.json',
    produce: () => PoopDao.to.currentPooping.toJson(),
    merge: async (map) => PoopDao.mergeCurrentPoopingToLocal(map),
    stamp: () => PoopDao.to.currentPooping.updateDate.getTime(),
  },
  recordFile(
    'poopRecordsFile.json',
    () => PoopDao.allRecordsToJson(),
    (map) => PoopDao.mergeRecords(map),
    () => newest(PoopDao.allValues(), (r) => r.utcUpdateDate),
  ),
];

const byName = new Map(BACKUP_FILES.map((file) => [file.name, file]));

export function backupFile(name: string): BackupFile | undefined {
  return byName.get(name);
}

export function isBackupFileName(name: string): boolean {
  return byName.has(name);
}

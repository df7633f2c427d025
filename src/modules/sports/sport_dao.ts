// The exercise log's store. The model box keeps the sport catalogue under each sport's `typeId`: the
// built-in sports, seeded once at the first catalogue read, and the sports the user defines (keyed by
// their creation milliseconds). The record box keeps the entries under their `recordId`. Nothing is
// removed: a deletion is a flag with a new stamp. Only custom sports and entries are backed up.

import { UtcDateTime } from '@fasting/silo';
import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { SportModel } from '../../dao/model/sport_model';
import { SportRecord } from '../../dao/model/sport_record';
import { isMillisKey } from '../../dao/record_store/record_keys';
import { type MergeReport, SyncedRecordStore } from '../../dao/record_store/synced_record_store';
import { Controller } from '../../framework/controller';
import { Get } from '../../framework/registry';
import { tr } from '../../lang/tr';
import { TranslationService } from '../../lang/translation_service';
import { clock } from '../../utils/clock';
import { DateHelper, groupByDay, unpaddedDayKey } from '../../utils/date_helper';
import type { JsonObject } from '../../utils/json';
import {
  BUILT_IN_SPORT_COUNT,
  buildCatalogue,
  CHINESE_SPORT_COUNT,
  defaultDistanceByType,
  defaultQuantityByType,
  numericSportId,
  seedDate,
  sportMETMap,
} from './sport_catalogue';
import {
  quantityAndUnitText,
  quantityTypeMap,
  sportQuantityCategoryNameByType,
  updateSportMET,
} from './sport_energy';

export const SportIds = { recordChanged: 'recordChanged', sportModelChanged: 'sportModelChanged' } as const;

/** The id of the sport shown for an entry whose sport is not in the catalogue. */
export const DEFAULT_SPORT_ID = '0';

function copyModel(model: SportModel): SportModel {
  return new SportModel({ ...model, utcUpdateDate: new Date(model.utcUpdateDate.getTime()) });
}

function copyRecord(record: SportRecord): SportRecord {
  return new SportRecord({ ...record });
}

function withUtcStamp<T extends { utcUpdateDate: Date }>(value: T): T {
  value.utcUpdateDate = new UtcDateTime(value.utcUpdateDate.getTime());
  return value;
}

function notify(id: string): void {
  Get.maybeFind(SportDao)?.update([id]);
}

export const sportModelStore = new SyncedRecordStore<SportModel>({
  name: 'sport',
  box: () => SiloBoxes.sportModelBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isMillisKey,
  copy: copyModel,
  toJson: (model) => model.toJson(),
  fromJson: (json) => withUtcStamp(SportModel.fromJson(json)),
  keyMismatch: (key, model) => (model.typeId === key ? null : `the sport's typeId is "${model.typeId}"`),
  onMerged: () => notify(SportIds.sportModelChanged),
});

export const sportRecordStore = new SyncedRecordStore<SportRecord>({
  name: 'exercise',
  box: () => SiloBoxes.sportRecordBox,
  stampField: 'utcUpdateDate',
  utcStamp: true,
  isValidKey: isMillisKey,
  copy: copyRecord,
  toJson: (record) => record.toJson(),
  fromJson: (json) => withUtcStamp(SportRecord.fromJson(json)),
  keyMismatch: (key, record) =>
    record.recordId === key ? null : `the entry's recordId is "${record.recordId}"`,
  onMerged: () => notify(SportIds.recordChanged),
});

function byNumericId(a: SportModel, b: SportModel): number {
  return numericSportId(a.typeId) - numericSportId(b.typeId);
}

function byDateDescending(a: SportRecord, b: SportRecord): number {
  return b.dateTime.getTime() - a.dateTime.getTime();
}

/** The day key of an entry: year/month/day without leading zeros ("2024/3/7"). */
export const sportDayKey = unpaddedDayKey;

let defaultModel: SportModel | null = null;

export class SportDao extends Controller {
  /** The registered store, registered at its first use (the main page does not make it). */
  static get to(): SportDao {
    return Get.maybeFind(SportDao) ?? Get.put(new SportDao());
  }

  static readonly quantityTypeMap = quantityTypeMap;
  static readonly sportQuantityCategoryNameByType = sportQuantityCategoryNameByType;
  static readonly quantityAndUnitText = quantityAndUnitText;
  static readonly updateSportMET = updateSportMET;
  static readonly defaultQuantityByType = defaultQuantityByType;
  static readonly defaultDistanceByType = defaultDistanceByType;

  static get sportMETMap(): Map<string, number> {
    return sportMETMap();
  }

  /** The sport of entries whose sport the catalogue lacks; made once, never stored. */
  static get defaultSportModel(): SportModel {
    defaultModel ??= new SportModel({
      typeId: DEFAULT_SPORT_ID,
      name: tr('sport'),
      iconId: 'sport_0',
      quantity: 60,
      quantityUnit: 0,
      quantityUnitName: 'mins',
      energy: 120.0,
      energyType: 0,
      utcUpdateDate: seedDate(),
      isCustom: false,
      isDelete: false,
      needDistance: false,
      met: null,
    });
    return defaultModel;
  }

  // ---- catalogue ----

  /**
   * Every stored sport, deleted and custom ones included, by numeric id. Seeds the built-in catalogue
   * first when the box holds none (a fresh store, or one that a merge gave only custom sports): 59
   * sports when the language is Chinese at that moment, else 57; later reads never change that set.
   */
  static allSportCategoryList(): SportModel[] {
    const box = SiloBoxes.sportModelBox;
    const hasBuiltIn = [...box.values].some((m) => m.isCustom !== true);
    if (!hasBuiltIn) {
      const count = TranslationService.isCnLanguage ? CHINESE_SPORT_COUNT : BUILT_IN_SPORT_COUNT;
      void sportModelStore.putAll(new Map(buildCatalogue(count).map((m) => [m.typeId, m])));
    }
    return [...box.values].sort(byNumericId);
  }

  /** The sport with that id, deleted ones included (old entries keep their sport), else the default. */
  static getCategoryDataFromId(typeId: string): SportModel {
    return SportDao.allSportCategoryList().find((m) => m.typeId === typeId) ?? SportDao.defaultSportModel;
  }

  /** The user's sports, deleted ones included, in box order. */
  static allCustomCategoryList(): SportModel[] {
    return [...SiloBoxes.sportModelBox.values].filter((m) => m.isCustom === true);
  }

  static saveOrUpdateModel(model: SportModel): Promise<boolean> {
    const written = sportModelStore.save(model.typeId, model);
    notify(SportIds.sportModelChanged);
    return written;
  }

  /** Marks a stored sport deleted; one that was never stored changes nothing. */
  static deleteModel(model: SportModel): Promise<boolean> {
    if (model.key === null) return Promise.resolve(false);
    const done = sportModelStore.softDelete(String(model.key));
    notify(SportIds.sportModelChanged);
    return done;
  }

  static saveModels(models: ReadonlyMap<string, SportModel>): Promise<boolean> {
    return sportModelStore.putAll(models);
  }

  // ---- entries ----

  static saveOrUpdateRecord(record: SportRecord): Promise<boolean> {
    const written = sportRecordStore.save(record.recordId, record);
    notify(SportIds.recordChanged);
    return written;
  }

  /** Marks a stored entry deleted; one that was never stored changes nothing. */
  static delete(record: SportRecord): Promise<boolean> {
    if (record.key === null) return Promise.resolve(false);
    const done = sportRecordStore.softDelete(String(record.key));
    notify(SportIds.recordChanged);
    return done;
  }

  static saveRecords(records: ReadonlyMap<string, SportRecord>): Promise<boolean> {
    return sportRecordStore.putAll(records);
  }

  static recordsContainDelete(): SportRecord[] {
    return sportRecordStore.allContainDelete();
  }

  static recordsExceptDelete(): SportRecord[] {
    return [...sportRecordStore.visibleValues()];
  }

  static todayRecordsExceptDelete(): SportRecord[] {
    const today = clock.date();
    return SportDao.recordsExceptDelete()
      .filter((r) => DateHelper.isSameDay(r.dateTime, today))
      .sort(byDateDescending);
  }

  /** The entries by day key, the latest day first, each day's entries latest first. */
  static getDayRecordMap(): Map<string, SportRecord[]> {
    return groupByDay(SportDao.recordsExceptDelete().sort(byDateDescending), (record) => record.dateTime);
  }

  // ---- backup ----

  /** The content of "sportModels.json": the user's sports, deleted ones included. */
  static allCustomModelsToJson(): JsonObject {
    const box = SiloBoxes.sportModelBox;
    const json: JsonObject = {};
    for (const key of box.keys) {
      const model = box.get(key);
      if (model?.isCustom === true) json[String(key)] = model.toJson();
    }
    return json;
  }

  /** The content of "sportRecords.json". */
  static allRecordsToJson(): JsonObject {
    return sportRecordStore.exportJson();
  }

  static mergeModelToLocal(map: JsonObject): ReadonlyMap<string, SportModel> {
    return SportDao.mergeModels(map).taken;
  }

  static mergeRecordToLocal(map: JsonObject): ReadonlyMap<string, SportRecord> {
    return SportDao.mergeRecords(map).taken;
  }

  static mergeModels(map: JsonObject): MergeReport<SportModel> {
    return sportModelStore.merge(map);
  }

  static mergeRecords(map: JsonObject): MergeReport<SportRecord> {
    return sportRecordStore.merge(map);
  }
}

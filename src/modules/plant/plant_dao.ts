// The plant collection. The plant box keeps the 42 plants under their integer ids; the switch, the
// current plant, the growth start and the settings' edit date live in the fasting box (FastDao). The
// current plant gains the time fasted while it is current; fully grown rare plants unlock the secret
// ones. "plant.json" carries each plant's growth and lock, and the settings.
//
// Growth only ever increases, and an unlocked plant stays unlocked, also through a merge: the merge
// takes the larger growth and the unlock of either side.

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import { FastDao, updateCurrentPlant, updatePlantEnable } from '../../dao/fast_dao';
import { ForeverStorageDao } from '../../dao/forever_storage_dao';
import type { FastingModel } from '../../dao/model/fasting_model';
import type { PlantModel } from '../../dao/model/plant_model';
import { UserInfo } from '../../dao/user_info';
import { Get } from '../../framework/registry';
import { CloudKitService } from '../../service/cloud_drive/cloud_kit_service';
import { clock } from '../../utils/clock';
import { isJsonObject, JsonCodec, type JsonObject, type JsonValue, MAX_EPOCH_MS } from '../../utils/json';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { NamedDebounce } from '../../utils/named_debounce';
import { FastingManager } from '../fasting/fasting_manager';
import { createPlantVersion, fullGrowthMs, PLANT_COUNT, PlantKind, sortPlantList } from './plant_catalogue';

export const uploadPlantChangeTag = '_uploadPlantChange';
const UPLOAD_DEBOUNCE_MS = 250;

function box() {
  return SiloBoxes.plantBox;
}

function logWrite(what: string) {
  return (error: unknown) => KpLogUtils.w(`Could not store ${what}`, error);
}

/** What a downloaded "plant.json" says, read and checked whole before anything is applied. */
interface PlantFile {
  plants: { id: number; growth: number; unlocked: boolean }[];
  editDate: number;
  currentPlantId: number;
  startGrowDate: number;
  enable: boolean | null;
}

function integer(value: JsonValue | undefined, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`${what} must be an integer`);
  return value;
}

function optionalInteger(value: JsonValue | undefined, what: string, fallback: number): number {
  return value === undefined || value === null ? fallback : integer(value, what);
}

const DECIMAL_ID = /^(0|[1-9][0-9]{0,8})$/;

function readPlantFile(map: JsonObject): PlantFile {
  const text = map.plants;
  if (typeof text !== 'string') throw new TypeError('"plants" must hold the JSON text of an object');
  const members = JsonCodec.decode(text);
  if (!isJsonObject(members)) throw new TypeError('"plants" must hold the JSON text of an object');
  const plants = Object.entries(members).map(([name, value]) => {
    if (!DECIMAL_ID.test(name)) throw new TypeError(`"${name}" is not a plant number`);
    if (!isJsonObject(value)) throw new TypeError(`plant ${name} is not an object`);
    const growth = optionalInteger(value.growthDuration, `the growth of plant ${name}`, 0);
    if (growth < 0) throw new TypeError(`the growth of plant ${name} is negative`);
    const unlocked = value.unlocked ?? false;
    if (typeof unlocked !== 'boolean') throw new TypeError(`"unlocked" of plant ${name} must be a boolean`);
    return { id: Number(name), growth, unlocked };
  });
  const editDate = integer(map.plantSettingEditDate, '"plantSettingEditDate"');
  if (Math.abs(editDate) > MAX_EPOCH_MS) throw new RangeError('"plantSettingEditDate" is out of range');
  const startGrowDate = optionalInteger(map.plantStartGrowDate, '"plantStartGrowDate"', -1);
  if (Math.abs(startGrowDate) > MAX_EPOCH_MS) throw new RangeError('"plantStartGrowDate" is out of range');
  const enable = map.plantEnable;
  if (
    enable !== undefined &&
    enable !== null &&
    typeof enable !== 'boolean' &&
    enable !== 0 &&
    enable !== 1
  ) {
    throw new TypeError('"plantEnable" must be a boolean');
  }
  return {
    plants,
    editDate,
    currentPlantId: optionalInteger(map.currentPlantId, '"currentPlantId"', -1),
    startGrowDate,
    enable: enable === undefined || enable === null ? null : enable === true || enable === 1,
  };
}

export class PlantDao {
  /**
   * The whole collection in display order. The first read stores the 42 plants; a store from an older
   * version gets the plants it lacks, and the plants it has keep their growth.
   */
  static get plantModels(): PlantModel[] {
    const stored = new Set<number>();
    for (const key of box().keys) if (typeof key === 'number') stored.add(key);
    const missing = new Map<number, PlantModel>();
    const complete = Array.from({ length: PLANT_COUNT }, (_, id) => id).every((id) => stored.has(id));
    for (const version of complete ? [] : [1, 2, 3]) {
      for (const [id, plant] of createPlantVersion(version, UserInfo.currentLanguage)) {
        if (!stored.has(id)) missing.set(id, plant);
      }
    }
    if (missing.size > 0) PlantDao.saveRecords(missing);
    return sortPlantList([...box().values]);
  }

  static sortPlantList(list: readonly PlantModel[]): PlantModel[] {
    return sortPlantList(list);
  }

  static createPlantVersion1(): Map<number, PlantModel> {
    return createPlantVersion(1, UserInfo.currentLanguage);
  }
  static createPlantVersion2(): Map<number, PlantModel> {
    return createPlantVersion(2, UserInfo.currentLanguage);
  }
  static createPlantVersion3(): Map<number, PlantModel> {
    return createPlantVersion(3, UserInfo.currentLanguage);
  }

  /** A copy of the plant, or null; a change reaches the store only through saveOrUpdatePlant. */
  static getPlantById(id: number): PlantModel | null {
    return PlantDao.plantModels.find((p) => p.id === id)?.copy() ?? null;
  }

  /** Stores the plant and tells its views; resolves to false (and a log line) when the write failed. */
  static saveOrUpdatePlant(plant: PlantModel): Promise<boolean> {
    const written = box()
      .put(plant.id, plant.isInBox ? plant.copy() : plant)
      .then(
        () => true,
        (error: unknown) => {
          logWrite(`plant ${plant.id}`)(error);
          return false;
        },
      );
    Get.maybeFind(FastDao)?.update([updateCurrentPlant]);
    PlantDao.uploadPlantChangeIfNeeded();
    return written;
  }

  static saveRecords(plants: ReadonlyMap<number, PlantModel>): void {
    if (plants.size === 0) return;
    box()
      .putAll(plants)
      .catch(logWrite(`${plants.size} plants`));
  }

  /**
   * What the running fast grows the current plant to by `until`, counted from the growth start: its
   * growth before (`base`, the stored growth unless given) plus the time fasted. Null when nothing
   * grows: in an eating window, and while the plants are switched off.
   */
  static growthCredit(
    model: FastingModel,
    until: number,
    base?: number,
  ): { plantId: number; base: number; growth: number } | null {
    if (!FastDao.plantEnable || model.isFeeding) return null;
    const plant = PlantDao.getPlantById(FastDao.currentPlantId);
    if (plant === null) return null;
    const from = base ?? plant.growthDuration;
    const fasted = FastingManager.calculatePlantProgressWithDate(model, FastDao.plantStartGrowthDate, until);
    return { plantId: plant.id, base: from, growth: from + fasted };
  }

  /**
   * Raises the plant's growth to `growth` (never lowers it), so that crediting the same growth twice
   * counts it once; fully grown rare plants unlock the secret ones. Resolves to false when the write
   * failed.
   */
  static raiseGrowth(plantId: number, growth: number): Promise<boolean> {
    const plant = PlantDao.getPlantById(plantId);
    if (plant === null || plant.growthDuration >= growth) return Promise.resolve(true);
    plant.growthDuration = growth;
    const written = PlantDao.saveOrUpdatePlant(plant);
    if (plant.kind === PlantKind.rare) PlantDao.updateSecretPlants();
    return written;
  }

  /** Credits the current plant with what the running fast has grown it since the growth start. */
  static updatePlantProgress(model: FastingModel): void {
    const credit = PlantDao.growthCredit(model, clock.now());
    if (credit !== null) void PlantDao.raiseGrowth(credit.plantId, credit.growth);
  }

  /** Unlocks the n-th secret plant (display order) once 2 × n rare plants are fully grown. */
  static updateSecretPlants(): void {
    const plants = PlantDao.plantModels;
    const grown = plants.filter(
      (p) => p.kind === PlantKind.rare && p.growthDuration >= fullGrowthMs(p),
    ).length;
    const unlocked = new Map<number, PlantModel>();
    plants
      .filter((p) => p.kind === PlantKind.secret)
      .forEach((plant, i) => {
        if (grown < 2 * (i + 1) || plant.unlocked) return;
        const copy = plant.copy();
        copy.unlocked = true;
        unlocked.set(copy.id, copy);
      });
    if (unlocked.size === 0) return;
    PlantDao.saveRecords(unlocked);
    PlantDao.uploadPlantChangeIfNeeded();
  }

  /** Hands the plant data to the cloud record hook 0.25 s after the last change. */
  static uploadPlantChangeIfNeeded(): void {
    NamedDebounce.debounce(uploadPlantChangeTag, UPLOAD_DEBOUNCE_MS, () => {
      CloudKitService.saveOrUpdatePlantRecord(PlantDao.allDataToJson()).catch((e) =>
        KpLogUtils.w('The plant upload failed', e),
      );
    });
  }

  /** The content of "plant.json". */
  static allDataToJson(): JsonObject {
    // Built by hand: a JavaScript object would put the numeric member names in ascending order.
    const members = PlantDao.plantModels.map(
      (p) =>
        `${JsonCodec.encode(String(p.id))}:${JsonCodec.encode({ growthDuration: p.growthDuration, unlocked: p.unlocked })}`,
    );
    return {
      plants: `{${members.join(',')}}`,
      currentPlantId: FastDao.currentPlantId,
      plantEnable: FastDao.plantEnable,
      plantSettingEditDate: FastDao.plantSettingUpdateUtcDate.getTime(),
      plantStartGrowDate: FastDao.plantStartGrowthDate?.getTime() ?? 0,
    };
  }

  /**
   * Merges a downloaded "plant.json". The file is read and checked whole first: one that is not in the
   * form above fails with an error and changes nothing. Each plant takes the larger growth and stays
   * unlocked when either side unlocked it; the settings are taken when they were edited later there.
   */
  static mergePlantData(map: JsonObject): void {
    if (Object.keys(map).length === 0 || map.plants === undefined) return;
    const file = readPlantFile(map);
    const local = new Map(PlantDao.plantModels.map((p) => [p.id, p]));
    const changed = new Map<number, PlantModel>();
    for (const remote of file.plants) {
      const plant = local.get(remote.id);
      if (plant === undefined) continue;
      const growth = Math.max(plant.growthDuration, remote.growth);
      const unlocked = plant.unlocked || remote.unlocked;
      if (growth === plant.growthDuration && unlocked === plant.unlocked) continue;
      const copy = plant.copy();
      copy.growthDuration = growth;
      copy.unlocked = unlocked;
      changed.set(copy.id, copy);
    }
    let plantsChanged = changed.size > 0;
    PlantDao.saveRecords(changed);

    let switchChanged = false;
    const localEdit = FastDao.plantSettingUpdateUtcDate.getTime();
    const take =
      file.editDate > localEdit ||
      (file.editDate === localEdit && file.currentPlantId >= 0 && ForeverStorageDao.launchTimes < 1);
    // A plant number outside the catalogue names no plant: the current plant stays.
    const known =
      Number.isInteger(file.currentPlantId) && file.currentPlantId >= 0 && file.currentPlantId < PLANT_COUNT;
    if (take && !known && map.currentPlantId !== undefined) {
      KpLogUtils.w(`Skipped the plant backup's current plant ${file.currentPlantId}: no such plant`);
    }
    if (take) {
      if (known && file.currentPlantId !== FastDao.currentPlantId) {
        const start = file.startGrowDate < 1 ? undefined : new Date(file.startGrowDate);
        FastDao.changeCurrentPlantId(file.currentPlantId, { needUpload: false, plantStartDate: start });
        plantsChanged = true;
      }
      if (file.enable !== null && file.enable !== FastDao.plantEnable) {
        FastDao.changePlantEnable(file.enable);
        switchChanged = true;
      }
      FastDao.changePlantSettingUpdateUtcDate({ dateTime: new Date(file.editDate) });
    }
    const fastDao = Get.maybeFind(FastDao);
    if (switchChanged) fastDao?.update([updatePlantEnable]);
    else if (plantsChanged) fastDao?.update([updateCurrentPlant]);
  }
}

// What the tests of the log stores share: fresh boxes on a memory file system (kept for fault
// injection), memory app files with the photo folder, a fixed clock, and small record makers.

import { MemoryFileSystem } from '../../../packages/silo/src/memory';
import { Get } from '../../framework/registry';
import { MemoryAppFiles, setAppFiles } from '../../platform/app_files';
import { ImagePickerService } from '../../service/image_picker_service/image_picker_service';
import { fixClock, resetClock } from '../../utils/clock';
import { DeviceUtils } from '../../utils/device_utils';
import { KpLogUtils } from '../../utils/kp_log_utils';
import { NamedDebounce } from '../../utils/named_debounce';
import { LENGTHEnum, Length } from '../../utils/units/length';
import { MASSEnum, Mass } from '../../utils/units/mass';
import { Volume, VolumeType } from '../../utils/units/volume';
import { SiloBoxes } from '../boxes/silo_boxes';
import { openTestBoxes, TEST_HOME, type TestBoxes } from '../boxes/silo_boxes_test_utils';
import { AssetModel } from '../model/asset_model';
import { MealRecord } from '../model/meal_record';

export const PHOTO_DIR = `${TEST_HOME}/LocalImages`;

export interface LogStoreWorld {
  boxes: TestBoxes;
  fileSystem: MemoryFileSystem;
  files: MemoryAppFiles;
  /** Moves the fixed clock. */
  setNow(to: number | Date): void;
  /** The next write to the box file fails (the box rolls it back). */
  failNextBoxWrite(boxName: string): void;
  /** Replaces the store with an empty one in a new directory. */
  freshDirectory(): Promise<void>;
  /** Closes the store and opens the same files again, as after a restart. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function openLogStoreWorld(now: Date): Promise<LogStoreWorld> {
  let fileSystem = new MemoryFileSystem();
  let boxes = await openTestBoxes(fileSystem);
  const files = new MemoryAppFiles();
  setAppFiles(files);
  await files.ensureDir(PHOTO_DIR);
  DeviceUtils.docPath = TEST_HOME;
  ImagePickerService.resetForTests();
  ImagePickerService.docPath = TEST_HOME;
  KpLogUtils.clear();
  const setNow = fixClock(now);
  const world: LogStoreWorld = {
    get boxes() {
      return boxes;
    },
    get fileSystem() {
      return fileSystem;
    },
    files,
    setNow,
    failNextBoxWrite(boxName) {
      fileSystem.failWrite(1, { pathEndsWith: `${boxName.toLowerCase()}.silo` });
    },
    async freshDirectory() {
      await boxes.close();
      fileSystem = new MemoryFileSystem();
      boxes = await openTestBoxes(fileSystem);
    },
    async restart() {
      boxes = await boxes.reopen();
    },
    async close() {
      NamedDebounce.cancelAll();
      Get.reset();
      resetClock();
      setAppFiles(null);
      ImagePickerService.resetForTests();
      DeviceUtils.resetForTest();
      await boxes.close();
      SiloBoxes.resetForTests();
    },
  };
  return world;
}

export function ml(amount: number): Volume {
  const volume = Volume.init();
  volume.convert(VolumeType.milliliters, amount);
  return volume;
}

export function floz(amount: number): Volume {
  const volume = Volume.init();
  volume.convert(VolumeType.fluidOunces, amount);
  return volume;
}

export function kg(amount: number): Mass {
  const mass = Mass.init();
  mass.convert(MASSEnum.kilograms, amount);
  return mass;
}

export function cm(amount: number): Length {
  const length = Length.init();
  length.convert(LENGTHEnum.centimeters, amount);
  return length;
}

export function meal(dateTime: Date, note = ''): MealRecord {
  return new MealRecord({
    dateTime,
    utcUpdateDate: new Date(0),
    type: 0,
    foodType: 2,
    satiety: 1,
    taste: 0,
    note,
    isDelete: false,
    images: null,
    name: null,
    kcal: 350,
    energyType: 0,
  });
}

export function photo(imageId: string, updateDate: Date): AssetModel {
  return new AssetModel({
    imageId,
    updateDate,
    isDelete: false,
    isUploadToICloud: false,
    driveImageId: '',
    driveThumbnailImageId: '',
    type: 1,
    haveThumbnail: true,
    mimeType: 'jpeg',
  });
}

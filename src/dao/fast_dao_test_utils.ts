// Test support for the fasting store: the app's boxes on a memory disk that can be closed, reopened
// as by the next process, or crashed; and the device services the store calls, replaced by spies.

import { type SiloImpl, UtcDateTime } from '@fasting/silo';
import { vi } from 'vitest';
// The package's subpath entry is not aliased for the tests; its module is taken directly.
import { MemoryFileSystem } from '../../packages/silo/src/memory';
import { Get } from '../framework/registry';
import { HomeWidgetService } from '../service/home_widget_service/home_widget_service';
import { IOSLiveActivityService } from '../service/live_activity_service/ios_live_activity_service';
import { NotificationService } from '../service/local_notification/notification_service';
import { NamedDebounce } from '../utils/named_debounce';
import { SiloBoxes } from './boxes/silo_boxes';
import { openTestBoxes } from './boxes/silo_boxes_test_utils';
import { FastDao } from './fast_dao';
import type { FastingModel } from './model/fasting_model';
import { FastingRecord } from './model/fasting_record';

export interface FastBoxes {
  silo: SiloImpl;
  fs: MemoryFileSystem;
}

/** Opens every box of the app on `fs` (a fresh disk when none is given). */
export async function openFastBoxes(fs: MemoryFileSystem = new MemoryFileSystem()): Promise<FastBoxes> {
  const { silo } = await openTestBoxes(fs);
  return { silo, fs };
}

/** Closes the boxes after their pending writes and opens them again, as the next launch would. */
export async function reopenFastBoxes(boxes: FastBoxes): Promise<FastBoxes> {
  await boxes.silo.close();
  return openFastBoxes(boxes.fs.afterCrash());
}

/** Lets pending box writes reach the disk. */
export async function settleWrites(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export interface ServiceSpies {
  reminders: ReturnType<typeof vi.fn>;
  widget: ReturnType<typeof vi.fn>;
  liveActivity: ReturnType<typeof vi.fn>;
}

/** Replaces the device services the store calls with spies. */
export function spyOnFastingServices(): ServiceSpies {
  const reminders = vi.fn(async () => {});
  const widget = vi.fn(() => {});
  const liveActivity = vi.fn(() => {});
  vi.spyOn(NotificationService, 'updateFastingNotification').mockImplementation(reminders);
  vi.spyOn(HomeWidgetService, 'sendAndUpdateForFasting').mockImplementation(widget);
  vi.spyOn(IOSLiveActivityService, 'updateLiveActivityWithDebounce').mockImplementation(liveActivity);
  return { reminders, widget, liveActivity };
}

/** A store registered as the main page registers it. */
export function putFastDao(): FastDao {
  return Get.put(new FastDao(), { permanent: true });
}

/** Undoes what a test of the store set up. */
export function resetFastingTestState(): void {
  Get.reset();
  NamedDebounce.cancelAll();
  vi.restoreAllMocks();
  SiloBoxes.resetForTests();
}

/** The refresh ids a controller sends, in order. */
export function recordUpdates(
  controller: { subscribe(l: () => void, id?: string): () => void },
  ids: string[],
) {
  const sent: string[] = [];
  for (const id of ids) controller.subscribe(() => sent.push(id), id);
  return sent;
}

/** The record the result page builds from an ended fast, with its day lists, stamped `stamp`. */
export function finishedRecord(model: FastingModel, end: Date, stamp = end.getTime()): FastingRecord {
  const record = new FastingRecord({
    userStartDate: model.startDate,
    userEndDate: end,
    utcUpdateDate: new UtcDateTime(stamp),
    planModel: model.planModel.copy(),
    feelType: 3,
    userNote: '',
    finishType: 0,
    bgImageIndex: 0,
    totalDayList: [],
    historyDayList: [],
  });
  record.update();
  return record;
}

// The logs whose charts on the profile tab read every record (weigh-ins, body measurements, body fat,
// meals, bowel movements), decoded in short runs in idle time once the app has started. A box decodes
// a value at its first read and keeps it; years of records decoded at the tab's tap held up its first
// frame, while the app sat idle before it.

import type { Box } from '@fasting/silo';
import { idleTime, inSlices, SLICE_MS } from '../platform/main_thread';
import { KpLogUtils } from '../utils/kp_log_utils';
import { SiloBoxes } from './boxes/silo_boxes';

function profileLogBoxes(): Box<unknown>[] {
  return [
    SiloBoxes.weightBox,
    SiloBoxes.bodyDataBox,
    SiloBoxes.bodyFatPercentRecordBox,
    SiloBoxes.mealRecordBox,
    SiloBoxes.poopRecordBox,
  ] as Box<unknown>[];
}

/** Decodes every value of the box in short runs in idle time; a closed box fails it. */
export function decodeInIdle(box: Box<unknown>): Promise<void> {
  return inSlices([...box.keys], (key) => void box.get(key), SLICE_MS, idleTime);
}

/** Reads every value of the boxes, one box after the other, in idle time; a closed box ends it. */
export async function readAheadInIdle(boxes: () => readonly Box<unknown>[]): Promise<void> {
  try {
    for (const box of boxes()) await decodeInIdle(box);
  } catch (error) {
    // A reset of all data closes the boxes meanwhile; the tab then reads what it finds.
    KpLogUtils.w('Reading the logs ahead stopped', error);
  }
}

export function readAheadProfileLogs(): Promise<void> {
  return readAheadInIdle(profileLogBoxes);
}

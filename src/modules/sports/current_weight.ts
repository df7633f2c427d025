// The body weight the energy of an exercise is computed with: today's weighing, else the latest that
// is not deleted, in kilograms; 0 when nothing is recorded. (The weight log's controller offers the
// same value once it exists; this reads the weight box directly until then.)

import { SiloBoxes } from '../../dao/boxes/silo_boxes';
import type { WeightRecord } from '../../dao/model/weight_record';
import { clock } from '../../utils/clock';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function currentWeightKgValue(): number {
  const today = clock.date();
  let latest: WeightRecord | null = null;
  let todays: WeightRecord | null = null;
  for (const record of SiloBoxes.weightBox.values) {
    if (record.isDelete) continue;
    if (latest === null || record.dateTime.getTime() > latest.dateTime.getTime()) latest = record;
    if (sameDay(record.dateTime, today) && (todays === null || record.dateTime > todays.dateTime))
      todays = record;
  }
  return (todays ?? latest)?.weight.kilograms.value ?? 0;
}

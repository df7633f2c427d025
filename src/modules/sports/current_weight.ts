// The body weight the energy of an exercise is computed with, in kilograms: today's weighing, else the
// latest one that is not deleted; 0 when nothing is recorded. Read through the weight store, so it is
// the same weight the weight screens show.

import { WeightDao } from '../../dao/weight_dao';

export function currentWeightKgValue(): number {
  const record = WeightDao.getCurrentWeight() ?? WeightDao.getLastOneWeight();
  return record?.weight.kilograms.value ?? 0;
}

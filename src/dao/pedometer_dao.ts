// The step settings: a daily goal and a card theme number. Nothing counts steps on this platform, so
// nothing ever writes these keys; they are only read, with their defaults.

import { BoxValues } from './boxes/box_values';
import { SiloBoxes } from './boxes/silo_boxes';

export const PedometerKeys = { goal: '_pedometerGoal', themeIndex: '_pedometerThemeIndex' } as const;

export class PedometerDao {
  static get pedometerGoal(): number {
    return BoxValues.int(SiloBoxes.pedometerDaoBox, PedometerKeys.goal, 7500);
  }

  static get pedometerThemeIndex(): number {
    return BoxValues.int(SiloBoxes.pedometerDaoBox, PedometerKeys.themeIndex, 0);
  }
}

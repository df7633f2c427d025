// Asks for today's weight when none is recorded, since built-in sports burn by body weight. Closing
// the sheet records nothing; the list asks again the next time it opens.

import { WeightHeightController } from '../../dao/weight_height_controller';
import { tr } from '../../framework';

export async function promptWeightIfNeeded(): Promise<void> {
  if (WeightHeightController.currentWeightKgValue > 0) return;
  const { showWeightInputView } = await import('../weight/weight_input_view');
  await showWeightInputView({
    isTarget: false,
    showDate: false,
    subTitle: `*${tr('input_weight_for_kcal')}`,
  });
}

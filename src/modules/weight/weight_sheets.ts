// Openers of the body sheets that load their script on first use, so a card or a list that only may
// open one does not carry it.

import type { Mass } from '../../utils/units/mass';

export interface WeightSheetOptions {
  isTarget?: boolean;
  showDate?: boolean;
  subTitle?: string;
  onSaved?: (weight: Mass) => void;
}

/** The weight sheet; resolves true when a weight was saved. */
export async function openWeightInputView(options: WeightSheetOptions = {}): Promise<boolean> {
  const { showWeightInputView } = await import('./weight_input_view');
  return showWeightInputView(options);
}

/** The height sheet; resolves true when it saved. */
export async function openHeightInputView(): Promise<boolean> {
  const { showHeightInputView } = await import('./height_input_view');
  return showHeightInputView();
}

/** The weight and height sheet; resolves true when it saved. */
export async function openWeightHeightInputView(): Promise<boolean> {
  const { showWeightHeightInputView } = await import('./height_input_view');
  return showWeightHeightInputView();
}

/** The body measurement sheet of one type; resolves true when it saved. */
export async function openBodyInputView(type: number, title: string): Promise<boolean> {
  const { showBodyInputView } = await import('./body_input_view');
  return showBodyInputView(type, title);
}

/** The body-fat sheet, for a day's value or the goal; resolves true when it saved. */
export async function openBodyFatPercentageInputView(isTarget: boolean): Promise<boolean> {
  const { showBodyFatPercentageInputView } = await import('./body_fat_input_view');
  return showBodyFatPercentageInputView(isTarget);
}

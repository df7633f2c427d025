// Which day records the water history shows, apart from the page.

import type { DrinkRecord } from '../../dao/model/drink_record';
import type { VolumeType } from '../../utils/units/volume';
import { amountIn } from './drink_amounts';

/**
 * null for the empty view (no record, or a single one at 0); otherwise the records newest first. Days
 * without drinks stay in the list and show nothing, so several of them give an empty list.
 */
export function historyDays(records: Iterable<DrinkRecord>, unit: VolumeType): DrinkRecord[] | null {
  const list = [...records];
  if (list.length === 0) return null;
  if (list.length === 1 && amountIn(list[0]!.dayDrink, unit) === 0) return null;
  return list.sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

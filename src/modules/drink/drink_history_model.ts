// Which days the water history shows, apart from the page. The days are read from the store only as
// they come into view, so years of water open as a week does.

import type { DrinkRecord } from '../../dao/model/drink_record';
import type { VolumeType } from '../../utils/units/volume';
import { amountIn } from './drink_amounts';

/** Whether the history shows its empty view: no record, or a single one at 0. Reads at most two. */
export function isEmptyHistory(records: Iterable<DrinkRecord>, unit: VolumeType): boolean {
  let only: DrinkRecord | undefined;
  for (const record of records) {
    if (only !== undefined) return false;
    only = record;
  }
  return only === undefined || amountIn(only.dayDrink, unit) === 0;
}

/**
 * null for the empty view; otherwise the day keys newest first, one row each. `keys` are in calendar
 * order and `read` gives a key's record, null when it is deleted. A day without drinks stays in the
 * list and shows nothing, so several of them give an empty list.
 */
export function historyDayKeys(
  keys: readonly string[],
  read: (key: string) => DrinkRecord | null,
  unit: VolumeType,
): string[] | null {
  const newest = [...keys].reverse();
  function* visible(): Generator<DrinkRecord> {
    for (const key of newest) {
      const record = read(key);
      if (record !== null) yield record;
    }
  }
  return isEmptyHistory(visible(), unit) ? null : newest;
}

// The history list's order: the records the store lists by end ascending, the one that ended last first.

import type { FastingRecord } from '../../dao/model/fasting_record';

export function historyListRecords(records: readonly FastingRecord[] | null): FastingRecord[] {
  return records === null ? [] : records.filter((r) => !r.isDelete).reverse();
}

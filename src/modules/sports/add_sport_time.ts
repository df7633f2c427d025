// The time wheel of the add page: from 1000 days before the entry's time to the end of the later of
// its day and today, in whole minutes.

import { DateHelper, localDate } from '../../utils/date_helper';
import type { TimeBounds } from '../../widgets/time_edit_logic';

export function sportTimeBounds(value: Date, now: Date): TimeBounds {
  const min = localDate(
    value.getFullYear(),
    value.getMonth(),
    value.getDate() - 1000,
    value.getHours(),
    value.getMinutes(),
  );
  return {
    min: DateHelper.zeroSecondsDate(min),
    max: DateHelper.zeroSecondsDate(DateHelper.endOfTheDay(DateHelper.laterDate(value, now))),
  };
}

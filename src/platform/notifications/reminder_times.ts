// When a scheduled reminder falls due, shared by every scheduler.
//
// A one-shot reminder falls due at the instant its ISO text names: the wall clock alone is ambiguous
// on an autumn night, when 02:30 comes twice and the earlier one would fire an hour early. A repeating
// reminder follows its wall-clock time (and weekday) from the moment asked on, across clock changes.

import type { ReminderRequest } from './local_notifications';
import {
  isKnownTimeZone,
  nextOccurrence,
  parseIso8601Instant,
  parseWallClockText,
  wallClockAt,
  wallClockText,
} from './zoned_date_time';

/** The first instant the reminder falls due, given that it was scheduled at `now`; null when its time is unreadable. */
export function firstFireMs(r: ReminderRequest, now: number): number | null {
  const wc = parseWallClockText(r.scheduledDateTime);
  if (!wc || !isKnownTimeZone(r.timeZoneName)) return null;
  if (r.repeat === 'none') {
    const exact = parseIso8601Instant(r.scheduledDateTimeISO8601);
    // Trust the instant only when it shows the same wall clock in the zone (a skipped time does not).
    if (exact !== null && wallClockText(wallClockAt(r.timeZoneName, exact)) === r.scheduledDateTime) {
      return exact;
    }
  }
  return nextOccurrence(r.timeZoneName, wc, r.repeat, now);
}

/** The occurrence of a repeating reminder after `now`; null for a one-shot one or an unreadable time. */
export function followingFireMs(r: ReminderRequest, now: number): number | null {
  if (r.repeat === 'none') return null;
  return firstFireMs(r, now + 1);
}

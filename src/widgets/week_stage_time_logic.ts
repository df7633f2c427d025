// The range the stage time dialog offers for a start or an end.

import { DateHelper } from '../utils/date_helper';

/**
 * From t's midnight (the midnight before when t is exactly a midnight) to the next midnight: calendar
 * midnights, so a 23- or 25-hour day keeps its real bounds.
 */
export function stageTimeBounds(t: Date): { minimum: Date; maximum: Date } {
  const midnight = DateHelper.startOfTheDay(t);
  const minimum = t.getTime() === midnight.getTime() ? DateHelper.startOfDayAfter(t, -1) : midnight;
  return { minimum, maximum: DateHelper.startOfDayAfter(t, 1) };
}

/** The duration row: whole minutes from start to end as "16h30mins"; empty when the end is not later. */
export function stageDurationText(start: Date, end: Date, format: (minutes: number) => string): string {
  return format(Math.trunc((end.getTime() - start.getTime()) / 60_000));
}

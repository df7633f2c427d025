/*
 * Checks the dialog's range around clock changes; the table needs a time zone that changes its
 * clocks on 29 March and 25 October 2026.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../utils/date_helper';
import { stageTimeBounds } from './week_stage_time_logic';

/**
 * Takes months as 1 to 12 and shifts them for localDate, which counts from zero.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => localDate(y, mo - 1, d, h, mi);
/**
 * Formats local wall-clock fields, so a bound an hour off midnight would show.
 */
const hm = (d: Date) =>
  `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('stage time dialog bounds', () => {
  it.each([
    ['00:00 on the spring change day', at(2026, 3, 29), '3/28 0:00', '3/30 0:00'],
    ['00:01 on the spring change day', at(2026, 3, 29, 0, 1), '3/29 0:00', '3/30 0:00'],
    ['20:00 on the spring change day', at(2026, 3, 29, 20), '3/29 0:00', '3/30 0:00'],
    ['00:00 after the autumn change day', at(2026, 10, 26), '10/25 0:00', '10/27 0:00'],
    ['00:00 on the autumn change day', at(2026, 10, 25), '10/24 0:00', '10/26 0:00'],
    ['23:30 on the autumn change day', at(2026, 10, 25, 23, 30), '10/25 0:00', '10/26 0:00'],
  ])('%s: %s to %s', (_, t, min, max) => {
    const b = stageTimeBounds(t);
    expect([hm(b.minimum), hm(b.maximum)]).toEqual([min, max]);
  });
});

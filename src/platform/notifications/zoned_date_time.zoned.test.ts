/*
 * Checks the zoned time code against instants fixed in UTC, so a wrong offset shows up as a wrong
 * instant. Wall clocks are parsed from text, turned into epoch milliseconds for a zone and
 * compared as ISO strings. The reminder cases feed the same kind of wall clock to nextOccurrence
 * with a repeat rule and a starting instant, mostly around Berlin's two clock changes of 2024.
 */
import { describe, expect, it } from 'vitest';
import {
  epochFromWallClock,
  nextOccurrence,
  parseWallClockText,
  runtimeTimeZone,
  type WallClock,
  wallClockAt,
  wallClockText,
  ZonedDateTime,
} from './zoned_date_time';

/**
 * The assertion only silences the type checker: a text the parser rejects would pass on as null,
 * so give it valid wall clocks only.
 */
const wc = (text: string): WallClock => parseWallClockText(text)!;
const iso = (ms: number) => new Date(ms).toISOString();

describe('wall clocks in named zones', () => {
  // The New York row falls before that night's change, so it still has the summer offset: 00:30
  // plus 4 hours is 04:30Z.
  it.each([
    // zone, wall clock, instant
    ['Europe/Berlin', '2024-01-15T08:00:00', '2024-01-15T07:00:00.000Z'],
    ['Europe/Berlin', '2024-07-15T08:00:00', '2024-07-15T06:00:00.000Z'],
    ['Asia/Tokyo', '2024-03-31T02:30:00', '2024-03-30T17:30:00.000Z'],
    ['America/New_York', '2024-11-03T00:30:00', '2024-11-03T04:30:00.000Z'],
    ['UTC', '2024-02-29T23:59:59', '2024-02-29T23:59:59.000Z'],
  ])('%s %s is %s and back', (zone, text, instant) => {
    const ms = epochFromWallClock(zone, wc(text));
    expect(iso(ms)).toBe(instant);
    expect(wallClockText(wallClockAt(zone, ms))).toBe(text);
  });

  it('a time the spring change skips moves forward by the skip; one the autumn change repeats takes the earlier', () => {
    // 02:30 does not exist that night. Read with the winter offset of +1 it gives 01:30Z, which
    // Berlin clocks show as 03:30.
    expect(iso(epochFromWallClock('Europe/Berlin', wc('2024-03-31T02:30:00')))).toBe(
      '2024-03-31T01:30:00.000Z',
    );
    // 02:30 comes twice that night, at 00:30Z (+2) and 01:30Z (+1); the first is expected.
    expect(iso(epochFromWallClock('Europe/Berlin', wc('2024-10-27T02:30:00')))).toBe(
      '2024-10-27T00:30:00.000Z',
    );
  });

  it('rejects texts that are no wall clock', () => {
    for (const bad of [
      '2024-02-30T08:00:00',
      '2024-13-01T08:00:00',
      '2024-01-01 08:00:00',
      '2024-01-01T24:00:00',
      '',
    ]) {
      expect(parseWallClockText(bad)).toBeNull();
    }
  });

  it('writes the ISO form with the zone offset, Z for UTC', () => {
    const at = Date.UTC(2024, 2, 1, 7, 30);
    expect(new ZonedDateTime('Asia/Shanghai', at).toIso8601()).toBe('2024-03-01T15:30:00.000+0800');
    expect(new ZonedDateTime('America/Chicago', at).toIso8601()).toBe('2024-03-01T01:30:00.000-0600');
    expect(new ZonedDateTime('UTC', at).toIso8601()).toBe('2024-03-01T07:30:00.000Z');
  });

  it('knows the runtime zone', () => {
    // Holds only when the tests run with TZ set to the same zone name that Intl reports.
    expect(runtimeTimeZone()).toBe(process.env.TZ);
  });
});

describe('next occurrence of a reminder', () => {
  const berlin = 'Europe/Berlin';

  it('a daily reminder keeps its wall-clock time across both clock changes', () => {
    const daily = wc('2024-03-01T08:00:00');
    // The search starts at 09:00 Berlin time, past that day's 08:00, so the next day is due.
    const beforeSpring = nextOccurrence(berlin, daily, 'daily', Date.UTC(2024, 2, 30, 8));
    const afterSpring = nextOccurrence(berlin, daily, 'daily', beforeSpring + 1);
    expect(iso(beforeSpring)).toBe('2024-03-31T06:00:00.000Z');
    expect(afterSpring - beforeSpring).toBe(24 * 3_600_000);
    const autumn = nextOccurrence(berlin, daily, 'daily', Date.UTC(2024, 9, 26, 7));
    expect(iso(autumn)).toBe('2024-10-27T07:00:00.000Z');
    expect(iso(nextOccurrence(berlin, daily, 'daily', Date.UTC(2024, 9, 26, 5)))).toBe(
      '2024-10-26T06:00:00.000Z',
    );
  });

  it('a weekly reminder falls on its weekday; a one-shot one on its own time', () => {
    const monday = wc('2024-03-04T21:15:00');
    expect(iso(nextOccurrence('UTC', monday, 'weekly', Date.UTC(2024, 2, 7)))).toBe(
      '2024-03-11T21:15:00.000Z',
    );
    // The starting instant itself counts as an occurrence, which is why other cases add 1 ms to
    // move on.
    expect(iso(nextOccurrence('UTC', monday, 'weekly', Date.UTC(2024, 2, 4, 21, 15)))).toBe(
      '2024-03-04T21:15:00.000Z',
    );
    // Without a repeat the result may lie before the starting instant.
    expect(iso(nextOccurrence('UTC', monday, 'none', Date.UTC(2025, 0, 1)))).toBe('2024-03-04T21:15:00.000Z');
  });

  it('a daily reminder at a skipped time fires after the skip that day and at its own time the next', () => {
    const t = wc('2024-03-01T02:30:00');
    const onChange = nextOccurrence(berlin, t, 'daily', Date.UTC(2024, 2, 30, 12));
    expect(iso(onChange)).toBe('2024-03-31T01:30:00.000Z');
    expect(iso(nextOccurrence(berlin, t, 'daily', onChange + 1))).toBe('2024-04-01T00:30:00.000Z');
  });
});

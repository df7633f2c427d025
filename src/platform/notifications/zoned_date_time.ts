// Wall-clock times in a named time zone, computed through Intl so that they hold across clock changes.
//
// Pitfall: adding 24 hours to an instant does not give the same time of day on a day that lasts 23 or
// 25 hours. Repeating reminders therefore keep their wall-clock time and weekday, and every occurrence
// is converted back to an instant in its zone:
//   broken:  next = firedAt + 86_400_000            // 08:00 becomes 09:00 after the October change
//   working: next = epochFromWallClock(zone, { ...wallClock, day: day + 1 })

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

export type ReminderRepeat = 'none' | 'daily' | 'weekly';

const DAY_MS = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    // Throws a RangeError for a zone name that the runtime does not know.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

export { runtimeTimeZone } from '../time_zone';

/** Whether the runtime knows the zone name. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall-clock time of an instant in a zone. */
export function wallClockAt(zone: string, epochMs: number): WallClock {
  const parts = formatterFor(zone).formatToParts(new Date(epochMs));
  let year = 0;
  let month = 0;
  let day = 0;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let bc = false;
  for (const p of parts) {
    switch (p.type) {
      case 'year':
        year = Number(p.value);
        break;
      case 'month':
        month = Number(p.value);
        break;
      case 'day':
        day = Number(p.value);
        break;
      case 'hour':
        hour = Number(p.value);
        break;
      case 'minute':
        minute = Number(p.value);
        break;
      case 'second':
        second = Number(p.value);
        break;
      case 'era':
        bc = p.value === 'BC' || p.value === 'B';
        break;
    }
  }
  if (bc) year = 1 - year;
  const millisecond = ((epochMs % 1000) + 1000) % 1000;
  return { year, month, day, hour, minute, second, millisecond };
}

/** The wall clock read as if it were UTC, in milliseconds. */
function wallClockAsUtcMs(wc: WallClock): number {
  const d = new Date(0);
  d.setUTCFullYear(wc.year, wc.month - 1, wc.day);
  d.setUTCHours(wc.hour, wc.minute, wc.second, wc.millisecond);
  return d.getTime();
}

/** The zone's offset from UTC at an instant, in milliseconds (east positive). */
export function offsetMsAt(zone: string, epochMs: number): number {
  return wallClockAsUtcMs(wallClockAt(zone, epochMs)) - epochMs;
}

/**
 * The instant at which the zone's clocks show the wall-clock time. A time that the clocks skip (spring
 * change) moves forward by the length of the skip; a time that they show twice (autumn change) gives
 * the earlier instant.
 */
export function epochFromWallClock(zone: string, wc: WallClock): number {
  const local = wallClockAsUtcMs(wc);
  const before = offsetMsAt(zone, local - DAY_MS);
  const after = offsetMsAt(zone, local + DAY_MS);
  const a = local - before;
  const b = local - after;
  const aValid = a + offsetMsAt(zone, a) === local;
  const bValid = b + offsetMsAt(zone, b) === local;
  if (aValid && bValid) return Math.min(a, b);
  if (aValid) return a;
  if (bValid) return b;
  // In a skipped hour: keep the offset of before the change, which lands after the skip.
  return a;
}

/** The calendar date `days` after the wall clock's, same time of day. */
export function addCalendarDays(wc: WallClock, days: number): WallClock {
  const d = new Date(0);
  d.setUTCFullYear(wc.year, wc.month - 1, wc.day + days);
  return { ...wc, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 1 Monday to 7 Sunday. */
export function isoWeekday(wc: WallClock): number {
  const d = new Date(0);
  d.setUTCFullYear(wc.year, wc.month - 1, wc.day);
  const js = d.getUTCDay();
  return js === 0 ? 7 : js;
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** "yyyy-MM-ddTHH:mm:ss", no fraction and no offset. */
export function wallClockText(wc: WallClock): string {
  return (
    `${pad(wc.year, 4)}-${pad(wc.month, 2)}-${pad(wc.day, 2)}` +
    `T${pad(wc.hour, 2)}:${pad(wc.minute, 2)}:${pad(wc.second, 2)}`
  );
}

const WALL_CLOCK_RE = /^(-?\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** Reads "yyyy-MM-ddTHH:mm:ss" back; null for any other text or an impossible field. */
export function parseWallClockText(text: string): WallClock | null {
  const m = WALL_CLOCK_RE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const wc = { year, month, day, hour, minute, second, millisecond: 0 };
  // Reject 31 February and the like instead of rolling over.
  const check = addCalendarDays(wc, 0);
  if (check.month !== month || check.day !== day) return null;
  return wc;
}

const ISO_RE = /^(-?\d{4,}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})\.(\d{3})(?:\d{3})?(Z|[+-]\d{4})$/;

/**
 * The instant of a text written by ZonedDateTime.toIso8601 ("2024-10-27T02:30:00.000+0100"); null for
 * any other text. Unlike the wall clock alone, it tells apart the two 02:30 of an autumn night.
 */
export function parseIso8601Instant(text: string): number | null {
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const wc = parseWallClockText(m[1]!);
  if (!wc) return null;
  const zone = m[3]!;
  let offsetMs = 0;
  if (zone !== 'Z') {
    const hours = Number(zone.slice(1, 3));
    const minutes = Number(zone.slice(3, 5));
    if (minutes > 59) return null;
    offsetMs = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
  }
  return wallClockAsUtcMs({ ...wc, millisecond: Number(m[2]) }) - offsetMs;
}

function withDate(time: WallClock, date: WallClock): WallClock {
  return { ...time, year: date.year, month: date.month, day: date.day };
}

/**
 * The first instant at or after `fromMs` at which a reminder set for the wall-clock time `wc` falls
 * due: `wc` itself for a one-shot reminder (whatever `fromMs`); for a repeating one the scheduled time
 * when it is still ahead, else the next day (daily) or the next same weekday (weekly) at that time.
 */
export function nextOccurrence(zone: string, wc: WallClock, repeat: ReminderRepeat, fromMs: number): number {
  const scheduled = epochFromWallClock(zone, wc);
  if (repeat === 'none' || scheduled >= fromMs) return scheduled;
  const today = wallClockAt(zone, fromMs);
  const weekday = isoWeekday(wc);
  for (let k = 0; k <= 8; k++) {
    const date = addCalendarDays(today, k);
    if (repeat === 'weekly' && isoWeekday(date) !== weekday) continue;
    const t = epochFromWallClock(zone, withDate(wc, date));
    if (t >= fromMs) return t;
  }
  // Unreachable for real zones: some day within eight holds the time.
  return scheduled + Math.ceil((fromMs - scheduled) / DAY_MS) * DAY_MS;
}

/** An instant together with the zone in which its wall-clock time counts. */
export class ZonedDateTime {
  private readonly _wallClock: WallClock | null;

  constructor(
    readonly timeZone: string,
    readonly epochMs: number,
    wallClock: WallClock | null = null,
  ) {
    this._wallClock = wallClock;
  }

  static fromDate(date: Date, timeZone: string): ZonedDateTime {
    return new ZonedDateTime(timeZone, date.getTime());
  }

  /**
   * The wall-clock time in the zone. It keeps the time as given even when the clocks skip it that
   * day (the instant then lies after the skip), so a daily reminder at 02:30 stays at 02:30.
   */
  static of(timeZone: string, wallClock: WallClock): ZonedDateTime {
    return new ZonedDateTime(timeZone, epochFromWallClock(timeZone, wallClock), wallClock);
  }

  get isValid(): boolean {
    return Number.isFinite(this.epochMs) && isKnownTimeZone(this.timeZone);
  }

  wallClock(): WallClock {
    return this._wallClock ?? wallClockAt(this.timeZone, this.epochMs);
  }

  /** "yyyy-MM-ddTHH:mm:ss" in the zone. */
  toWallClockText(): string {
    return wallClockText(this.wallClock());
  }

  /** The wall clock with milliseconds and the zone's offset, e.g. 2024-03-01T07:30:00.000+0100; Z in UTC. */
  toIso8601(): string {
    const wc = this.wallClock();
    const offsetMin = Math.round(offsetMsAt(this.timeZone, this.epochMs) / 60_000);
    const zoneText =
      this.timeZone === 'UTC' || this.timeZone === 'Etc/UTC'
        ? 'Z'
        : `${offsetMin < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offsetMin) / 60), 2)}${pad(Math.abs(offsetMin) % 60, 2)}`;
    return `${wallClockText(wc)}.${pad(wc.millisecond, 3)}${zoneText}`;
  }
}

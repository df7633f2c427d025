// JavaScript dates carry no UTC flag, so the engine gives the flag its own kinds: a plain Date is a
// local date-time, a UtcDateTime one in UTC. Both are stored as the instant in milliseconds.

/** A date-time flagged as UTC (stored with the UTC byte set). */
export class UtcDateTime extends Date {
  get isUtc(): true {
    return true;
  }
}

/** A local date-time stored without the UTC flag (tag 16); only reading such a value makes one. */
export class DateTimeWithoutTZ extends Date {
  get isUtc(): false {
    return false;
  }
}

export function isUtcDateTime(date: Date): boolean {
  return date instanceof UtcDateTime;
}

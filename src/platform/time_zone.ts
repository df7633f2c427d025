// The zone the runtime runs in, apart from the zoned wall-clock arithmetic so that the device facts
// read it without loading the reminders' time code.

/** The IANA name of the zone the runtime runs in, or null when the runtime does not tell. */
export function runtimeTimeZone(): string | null {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone.length > 0 ? zone : null;
  } catch {
    return null;
  }
}

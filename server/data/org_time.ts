// The organisation's wall clock. Attendance counts times, days and months as the organisation does, in its
// own zone, whatever zone the host runs in. The attendance records therefore hold wall times: Dates whose
// UTC fields read the organisation's date and time of day, so that their day arithmetic never meets the
// host's zone (nor a daylight-saving change).

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    // Throws a RangeError for a zone that Intl does not know.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** The zone, checked: a name that Intl does not know throws a RangeError. */
export function checkedTimeZone(zone: string): string {
  formatOf(zone);
  return zone;
}

/** The wall time in `zone` of an instant (milliseconds or a Date). */
export function wallTimeOf(instant: number | Date, zone: string): Date {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const parts: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(ms)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = parts as Record<string, number>;
  return new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, ((ms % 1000) + 1000) % 1000));
}

/** A wall time from its fields (month 1 to 12); fields past their range roll over, as Date.UTC does. */
export function wallTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

/*
 * Checks that wallTimeOf puts a zone's date and time of day into the UTC fields of a Date, and
 * that standInLimits takes a zone name only if it is known. The expected values end in Z for that
 * reason, although they are local readings.
 */
import { describe, expect, it } from 'vitest';
import { standInLimits } from '../stand_in_settings';
import { wallTimeOf } from './org_time';

describe('the organisation’s wall clock', () => {
  it.each([
    ['2020-06-15T23:30:00.250Z', 'Asia/Shanghai', '2020-06-16T07:30:00.250Z'],
    ['2020-06-16T00:25:00Z', 'Asia/Shanghai', '2020-06-16T08:25:00.000Z'],
    ['2020-06-16T00:25:00Z', 'UTC', '2020-06-16T00:25:00.000Z'],
    // New York on summer time, and the hour after its clocks went forward.
    ['2020-06-16T03:00:00Z', 'America/New_York', '2020-06-15T23:00:00.000Z'],
    ['2020-03-08T07:30:00Z', 'America/New_York', '2020-03-08T03:30:00.000Z'],
  ])('reads %s in %s as %s, in any host zone', (instant, zone, wall) => {
    const hostZone = process.env.TZ;
    try {
      for (const host of ['UTC', 'Asia/Shanghai', 'America/Los_Angeles']) {
        process.env.TZ = host;
        // The first row's .250 must survive: the formatter is not asked for fractions of a second,
        // so wallTimeOf adds them back from the instant.
        expect(wallTimeOf(new Date(instant), zone).toISOString()).toBe(wall);
      }
    } finally {
      process.env.TZ = hostZone;
    }
  });

  it('keeps Beijing time by default and refuses a zone it does not know', () => {
    expect(standInLimits().organisationTimeZone).toBe('Asia/Shanghai');
    expect(standInLimits({ organisationTimeZone: 'UTC' }).organisationTimeZone).toBe('UTC');
    expect(() => standInLimits({ organisationTimeZone: 'Mars/Olympus' })).toThrow(RangeError);
  });
});

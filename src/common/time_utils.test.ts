/*
 * Checks the time labels against a clock held at 15 June 2024, 10:00 local time, because the
 * functions compare their argument with the moment of the call. Each test starts from that instant
 * again, and a test that needs another "now" sets it itself. The expected texts follow the local
 * calendar, so the zone matters too: the last group changes it and puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatTimestamp, getHourMinute, timestampToDate, timestampToDateTime } from '@/common/time_utils';

/** Milliseconds of a local (Asia/Shanghai) date-time. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): number =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('time helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
  });
  afterEach(() => {
    // Without this the held clock would outlast the test.
    vi.useRealTimers();
  });

  describe('chatTimestamp', () => {
    // The rows are built before beforeEach sets the clock, which is harmless since they spell out
    // their dates in full. 23:30 lies after "now" yet counts as today: the calendar day decides.
    it.each([
      ['absent', null, ''],
      ['undefined', undefined, ''],
      ['midnight today', at(2024, 6, 15, 0, 0), '0:0'],
      ['today with leading zeros dropped', at(2024, 6, 15, 9, 5), '9:5'],
      ['later today', at(2024, 6, 15, 23, 30), '23:30'],
      ['23:59 yesterday', at(2024, 6, 14, 23, 59), '2024-06-14 23:59'],
      ['another year', at(2023, 1, 2, 8, 5), '2023-01-02 08:05'],
    ])('%s', (_, ms, expected) => {
      expect(chatTimestamp(ms)).toBe(expected);
    });
  });

  describe('timestampToDateTime', () => {
    // Rows on both sides of 5:00, 8:00, 13:00 and 19:00 hold the day-part boundaries.
    it.each([
      ['absent', null, ''],
      ['04:59 today', at(2024, 6, 15, 4, 59), '凌晨4:59'],
      ['05:00 today', at(2024, 6, 15, 5, 0), '早上5:0'],
      ['07:59 today', at(2024, 6, 15, 7, 59), '早上7:59'],
      ['08:05 today', at(2024, 6, 15, 8, 5), '上午8:5'],
      ['12:30 today', at(2024, 6, 15, 12, 30), '中午12:30'],
      ['13:00 today', at(2024, 6, 15, 13, 0), '下午13:0'],
      ['18:59 today', at(2024, 6, 15, 18, 59), '下午18:59'],
      ['19:00 today', at(2024, 6, 15, 19, 0), '晚上19:0'],
      ['earlier this year', at(2024, 3, 5, 9, 5), '3-05 上午9:5'],
      ['last year', at(2023, 12, 31, 22, 0), '2023-12-31 22:00'],
    ])('%s', (_, ms, expected) => {
      expect(timestampToDateTime(ms)).toBe(expected);
    });
  });

  describe('timestampToDate', () => {
    it.each([
      ['this year', at(2024, 3, 5), '03-05'],
      ['last year', at(2023, 12, 31, 23, 59), '2023-12-31'],
    ])('%s', (_, ms, expected) => {
      expect(timestampToDate(ms)).toBe(expected);
    });

    // Only 61 minutes separate the two instants, but the calendar year differs, so the year is
    // shown.
    it('gives the full date for 31 December viewed on 1 January', () => {
      vi.setSystemTime(new Date(2025, 0, 1, 0, 1));
      expect(timestampToDate(at(2024, 12, 31, 23, 0))).toBe('2024-12-31');
      expect(timestampToDateTime(at(2024, 12, 31, 23, 0))).toBe('2024-12-31 23:00');
    });
  });

  it('getHourMinute gives the day part and the plain time', () => {
    expect(getHourMinute(new Date(2024, 0, 1, 14, 30))).toBe('下午14:30');
    expect(getHourMinute(new Date(2024, 0, 1, 8, 5))).toBe('上午8:5');
  });

  describe('in another time zone', () => {
    afterEach(() => {
      process.env.TZ = 'Asia/Shanghai';
    });

    // "Now" is 02:00 UTC, so the instant falls on today in both zones and just the hour changes.
    it('labels the same instant by the local clock', () => {
      const instant = Date.UTC(2024, 5, 15, 1, 0); // 09:00 in Shanghai
      expect(chatTimestamp(instant)).toBe('9:0');
      process.env.TZ = 'UTC';
      expect(chatTimestamp(instant)).toBe('1:0');
    });
  });
});

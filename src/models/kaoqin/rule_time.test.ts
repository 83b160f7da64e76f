/*
 * Pins the zero-padded day, month and time texts, and the calendar arithmetic that moves a moment
 * by whole days. Months passed to `new Date` count from 0, so 1 is February.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatDay, formatMonth, formatTime, sameDay } from '@/models/kaoqin/rule_time';

describe('rule times', () => {
  it.each([
    // moment, day text, month text, time text
    [new Date(2024, 0, 5, 7, 3), '2024-01-05', '2024-01', '07:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31', '2023-12', '23:59'],
    [new Date(2024, 9, 10, 0, 0), '2024-10-10', '2024-10', '00:00'],
  ])('%s is %s, month %s, at %s', (moment, day, month, time) => {
    expect(formatDay(moment)).toBe(day);
    expect(formatMonth(moment)).toBe(month);
    expect(formatTime(moment)).toBe(time);
  });

  // Days overflow into the next month or year: 28 February 2024 plus 2 would be the 30th, and with
  // 29 days that month it becomes 1 March.
  it.each([
    [new Date(2024, 1, 28, 8, 30), 2, new Date(2024, 2, 1, 8, 30)], // a leap February
    [new Date(2023, 11, 31, 23, 59), 1, new Date(2024, 0, 1, 23, 59)],
    [new Date(2024, 2, 1, 9, 0), -1, new Date(2024, 1, 29, 9, 0)],
  ])('%s plus %i days is %s, at the same time of day', (moment, days, expected) => {
    expect(addDays(moment, days)).toEqual(expected);
    expect(sameDay(addDays(moment, days), expected)).toBe(true);
  });
});

/*
 * Checks how Strikes bounds the keys it holds, with times passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { Strikes } from './strikes';

describe('Strikes', () => {
  it('keeps at most its number of keys, letting unlocked ones go first', () => {
    const strikes = new Strikes(3);
    expect(strikes.wrong('locked', 1, 1000, 0)).toBe(true);
    for (let i = 0; i < 20; i++) strikes.wrong(`name${i}`, 5, 1000, 1);
    expect(strikes.size).toBe(3);
    expect(strikes.lockedFor('locked', 2)).toBe(998);
  });

  it('lets the oldest locked keys go past twice its number', () => {
    const strikes = new Strikes(2);
    for (let i = 0; i < 10; i++) strikes.wrong(`name${i}`, 1, 1000, 0);
    // Every key is locked, so keys go only past 2 * 2 = 4, oldest first: name6 to name9 stay.
    expect(strikes.size).toBe(4);
    expect(strikes.lockedFor('name9', 1)).toBe(999);
    expect(strikes.lockedFor('name0', 1)).toBe(0);
  });
});

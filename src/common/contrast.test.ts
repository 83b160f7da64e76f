/*
 * Checks the contrast helpers against fixed ratios, then the accepted colour texts and the choice
 * between two candidates.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, mostReadable, relativeLuminance } from '@/common/contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#212121', '#424242', 1.6],
    ['#EEEEEE', '#64FFDA', 1.07],
    ['#212121', '#64FFDA', 12.93],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 1.07 would also pass as 1.1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('reads an alpha part as opaque and refuses other texts', () => {
    expect(relativeLuminance('#FFFFFF80')).toBe(1);
    expect(() => relativeLuminance('red')).toThrow(SyntaxError);
  });

  it('picks the candidate that reads best', () => {
    // White reaches only about 1.2 on this background, #212121 about 12.9.
    expect(mostReadable('#64FFDA', ['#FFFFFF', '#212121'])).toBe('#212121');
    expect(mostReadable('#D72517', ['#FFFFFF', '#212121'])).toBe('#FFFFFF');
  });
});

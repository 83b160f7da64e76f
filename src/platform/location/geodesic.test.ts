/*
 * Holds `distanceInMetres` to whole-metre results with exact equality, and to a loose band where
 * the function falls back to the great circle.
 */
import { describe, expect, it } from 'vitest';
import { distanceInMetres } from '@/platform/location/geodesic';

/**
 * The sign is taken from the degrees and applied to the whole sum: -37, 57, 3.7203 gives about
 * -37.95103, not -36.05.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distances on the WGS-84 ellipsoid', () => {
  it.each([
    ['coincident points', [39.9, 116.4], [39.9, 116.4], 0],
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111319],
    ['one degree of latitude from the equator', [0, 0], [1, 0], 110574],
    [
      'Flinders Peak to Buninyong',
      [dms(-37, 57, 3.7203), dms(144, 25, 29.5244)],
      [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)],
      54972,
    ],
  ] as const)('%s', (_label, from, to, metres) => {
    expect(distanceInMetres(from, to)).toBe(metres);
  });

  it('gives nearly antipodal points, where the iteration does not settle, a distance all the same', () => {
    // The arc is about 179.4 degrees, some 19,950 km on the mean radius.
    const d = distanceInMetres([0, 0], [0.5, 179.7]);
    expect(d).toBeGreaterThan(19_900_000);
    expect(d).toBeLessThan(20_100_000);
  });
});

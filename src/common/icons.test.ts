/*
 * Guards the icon set from two sides: the names that `I.of` resolves and the code points that have
 * a drawn path. The expected values are written out here a second time, so a change to the set or
 * its names must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { I, iconPath, iconPaths } from '@/common/icons';

const TABLE = [
  ['news', 58935],
  ['thought', 58936],
  ['view', 58937],
  ['party', 58894],
  ['chuchai', 58901],
  ['chuguo', 58898],
  ['qingjia', 58899],
  ['baoxiao', 58900],
  ['jiekuan', 58902],
  ['yongyin', 58903],
  ['lingyong', 58904],
  ['caigou', 58905],
] as const;

// prettier-ignore
const CODE_POINTS = [
  58885, 58886, 58887, 58888, 58889, 58890, 58891, 58892, 58894, 58895, 58896, 58898, 58899, 58900, 58901, 58902,
  58903, 58904, 58905, 58906, 58907, 58908, 58909, 58910, 58911, 58912, 58913, 58919, 58920, 58925, 58926, 58927,
  58929, 58930, 58931, 58932, 58933, 58934, 58935, 58936, 58937, 58938, 58939, 58940, 58941, 58942, 58943,
];

describe('I.of', () => {
  it.each(TABLE)('"%s" gives code point %d of brimvale', (name, codePoint) => {
    // `I.of` builds a new object on each call, so the comparison is by content, not identity.
    expect(I.of(name)).toEqual({ codePoint, fontFamily: 'brimvale' });
  });

  it('gives every name a glyph of its own', () => {
    const points = TABLE.map(([name]) => I.of(name)?.codePoint);
    expect(new Set(points).size).toBe(TABLE.length);
  });

  it.each(['Qingjia', '', 'vacation', 'qingjia ', 'QINGJIA'])('"%s" gives null', (name) => {
    expect(I.of(name)).toBeNull();
  });
});

describe('the glyph table', () => {
  it('draws exactly the 47 code points of the set, each with its own shape', () => {
    // The expected list must stay in ascending order, because only the drawn keys are sorted.
    expect([...iconPaths.keys()].sort((a, b) => a - b)).toEqual(CODE_POINTS);
    // A path used for two code points would make the set of shapes smaller than 47.
    expect(new Set(iconPaths.values()).size).toBe(CODE_POINTS.length);
    for (const [name] of TABLE) expect(iconPath(I.of(name)!.codePoint)).toMatch(/^M/);
  });

  it('has no shape for a code point outside the set', () => {
    // 58893 is a gap inside the range, between 58892 and 58894; 65 lies far below it.
    expect(iconPath(58893)).toBeUndefined();
    expect(iconPath(65)).toBeUndefined();
  });
});

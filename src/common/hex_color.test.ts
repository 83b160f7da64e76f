/*
 * Pins how colour texts turn into 32-bit ARGB numbers and back, with the odd lengths that
 * `fromHex` accepts and the texts it refuses.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '@/common/hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801a2b3c', 0x801a2b3c],
    ['801a2b3c', 0x801a2b3c],
    ['#abc', 0x00000abc],
    ['1a#2b3c', 0xff1a2b3c],
    ['#ffffffff', 0xffffffff],
    ['1ff1a2b3c', 0xff1a2b3c],
  ])('%s gives %d', (text, value) => {
    // Opacity is decided by the length before "#" is removed: "1a#2b3c" has 7 characters and gains
    // "ff", "#abc" has 4 and does not. Nine digits keep their low 32 bits.
    expect(HexColor.fromHex(text)).toBe(value);
  });

  it.each(['#zzzzzz', '', '#', '#12 456', '##123456', '-12345'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});

describe('HexColor.toHex', () => {
  it.each([
    [0xff1a2b3c, '#ff1a2b3c'],
    [0x0a, '#0000000a'],
    [0, '#00000000'],
    [0xffffffff, '#ffffffff'],
  ])('%d gives %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  it('leaves the hash sign out on request', () => {
    expect(HexColor.toHex(0xff1a2b3c, { leadingHashSign: false })).toBe('ff1a2b3c');
  });

  it('round-trips through fromHex', () => {
    // The text has nine characters, so no "ff" is added and the alpha 80 survives.
    expect(HexColor.fromHex(HexColor.toHex(0x801a2b3c))).toBe(0x801a2b3c);
  });
});

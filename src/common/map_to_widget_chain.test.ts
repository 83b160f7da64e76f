/*
 * Pins down the optional-builder helper: without a builder the result is null, with one the value
 * goes in as it is, and whatever the builder returns or throws reaches the caller. The last case
 * runs the same operation through its two aliases.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListToWidgetChain, MapToWidgetChain, PropertyCallBack } from '@/common/map_to_widget_chain';

describe('MapToWidgetChain.toWidget', () => {
  it('gives nothing without a builder and does not look at the value', () => {
    // Reading any property of this proxy throws, so both expectations pass only if the value is
    // left untouched.
    const value = new Proxy(
      {},
      {
        get: () => {
          throw new Error('looked at');
        },
      },
    );
    expect(MapToWidgetChain.toWidget(value, null)).toBeNull();
    expect(MapToWidgetChain.toWidget(value)).toBeNull();
  });

  it.each([{ a: 1 }, [1, 2], 'text', null, undefined])('hands %j to the builder', (value) => {
    const builder = vi.fn((v: unknown) => ({ built: v }));
    expect(MapToWidgetChain.toWidget(value, builder)).toEqual({ built: value });
    expect(builder).toHaveBeenCalledWith(value);
  });

  it('passes on what the builder throws', () => {
    expect(() =>
      MapToWidgetChain.toWidget(1, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });

  it('is the same operation under its other names', () => {
    expect(ListToWidgetChain.toWidget([1], (l) => l.length)).toBe(1);
    expect(PropertyCallBack.toWidget('ab', (s) => s.toUpperCase())).toBe('AB');
  });
});

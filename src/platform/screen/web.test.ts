// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { initScreenUnits } from '@/platform/screen';

describe('initScreenUnits', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  const unit = (name: string): string => document.documentElement.style.getPropertyValue(name);
  const setViewport = (width: number, height: number): void => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
  };

  it('writes the units for the viewport and rewrites them on resize', () => {
    setViewport(375, 667);
    stop = initScreenUnits();
    expect([unit('--vw-unit'), unit('--vh-unit'), unit('--sp-unit')]).toEqual(['1px', '1px', '1px']);

    setViewport(750, 1334);
    window.dispatchEvent(new Event('resize'));
    expect([unit('--vw-unit'), unit('--vh-unit')]).toEqual(['2px', '2px']);
  });

  it('stops following resizes once stopped', () => {
    setViewport(375, 667);
    initScreenUnits()();
    setViewport(750, 667);
    window.dispatchEvent(new Event('resize'));
    expect(unit('--vw-unit')).toBe('1px');
  });
});

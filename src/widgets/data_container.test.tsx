// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataContainer } from '@/widgets/data_container';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// Covers the three ways through DataContainer: placeholder, nothing, or the builder's content. The
// builder is a mock where a case must prove whether it ran.
beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('DataContainer', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
  ])('for %s shows the "暂无数据" box and never builds', (_label, data) => {
    const builder = vi.fn(() => <p>内容</p>);
    render(<DataContainer data={data} builder={builder} hideEmpty={false} />);
    // DataContainer passes no style with this text, so 14px is the text element's own default.
    expect(screen.getByText('暂无数据').style.fontSize).toBe('14px');
    expect(builder).not.toHaveBeenCalled();
  });

  it('with hideEmpty shows nothing for empty data', () => {
    const { container } = render(<DataContainer data={[]} builder={() => <p>内容</p>} hideEmpty />);
    expect(container.innerHTML).toBe('');
  });

  // Zero and false are falsy yet count as data, because emptiness goes by null, undefined and the
  // length of texts and lists; a truthiness check would break these cases.
  it.each([
    ['a map with no entries', {}],
    ['zero', 0],
    ['false', false],
    ['a list', ['甲']],
  ])('builds for %s', (_label, data) => {
    const builder = vi.fn(() => <p>内容</p>);
    render(<DataContainer data={data} builder={builder} hideEmpty={false} />);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(builder).toHaveBeenCalledWith(data);
  });
});

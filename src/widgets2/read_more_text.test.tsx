// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSliderThumbRect } from '@/widgets2/custom_slider_thumb_rect';
import { ReadMoreText, TrimMode } from '@/widgets2/read_more_text';

afterEach(cleanup);

describe('ReadMoreText by length', () => {
  const long = (n: number) => '字'.repeat(n);

  it('a text of exactly 240 characters has no link', () => {
    const { container } = render(<ReadMoreText text={long(240)} mode={TrimMode.Length} />);
    expect(container.textContent).toBe(long(240));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `textContent` joins the text and the link, so the link's leading space is part of what is
  // expected; `getByText` trims it, so the clicks look for the bare word.
  it('one of 241 shows 239 characters, "..." and " 展开"; the link expands and collapses it', () => {
    const { container } = render(<ReadMoreText text={long(241)} mode={TrimMode.Length} />);
    expect(container.textContent).toBe(`${long(239)}... 展开`);
    fireEvent.click(screen.getByText('展开'));
    expect(container.textContent).toBe(`${long(241)} 收缩`);
    fireEvent.click(screen.getByText('收缩'));
    expect(container.textContent).toBe(`${long(239)}... 展开`);
  });

  it('names its modes as the enumeration does', () => {
    expect([TrimMode.Length, TrimMode.Line]).toEqual(['TrimMode.Length', 'TrimMode.Line']);
  });
});

describe('ReadMoreText by lines', () => {
  // A fake layout: the box is 200 wide and every 10 characters fill a line 20 high.
  beforeEach(() => {
    // happy-dom lays nothing out, so a measurement by lines needs a width and a height supplied
    // here.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    // A plain function rather than an arrow, so that `this` is the element being measured: 30
    // characters give 60, 31 give 80.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.ceil((this.textContent ?? '').length / 10) * 20;
    });
  });
  // The getters sit on a prototype shared by all elements, so they are put back before other tests
  // run.
  afterEach(() => vi.restoreAllMocks());

  // The limit itself: 30 characters fill three lines, 60 high. No `mode` is passed in this group,
  // so it covers the default too.
  it('a text that fits in three lines shows no link', () => {
    const { container } = render(<ReadMoreText text={'字'.repeat(30)} moreText="查看全部" />);
    expect(container.textContent).toBe('字'.repeat(30));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a longer text is cut so that "..." and the link end the third line', () => {
    const text = '甲'.repeat(50);
    const { container } = render(<ReadMoreText text={text} moreText=" 展开" />);
    // 30 places on three lines, less "..." and " 展开".
    expect(container.textContent).toBe(`${'甲'.repeat(24)}... 展开`);
    fireEvent.click(screen.getByText('展开'));
    expect(container.textContent).toBe(`${text} 收缩`);
  });

  it('a link as wide as the box starts a line of its own', () => {
    // With its leading space the link has 15 characters, while a line of the fake layout holds 10.
    const link = ' 查看全部内容的链接文字太长了';
    const { container } = render(<ReadMoreText text={'乙'.repeat(50)} moreText={link} />);
    expect(container.querySelector('br')).toBeTruthy();
    // The 20 characters kept fill two lines of 10. A `br` adds nothing to `textContent`, which is
    // why it is looked for separately.
    expect(container.textContent).toBe(`${'乙'.repeat(20)}...${link}`);
  });
});

describe('CustomSliderThumbRect', () => {
  const thumb = (max: number) =>
    new CustomSliderThumbRect({ thumbRadius: 30, thumbHeight: 50, max, unit: ' 分' });

  // The label is the value times `max` as a whole number, with halves going up: 5 × 0.5 = 2.5
  // reads 3, and 5 × 0.3 = 1.5 reads 2.
  it.each([
    [100, 0, '0'],
    [100, 0.5, '50'],
    [100, 1, '100'],
    [5, 0.5, '3'],
    [5, 0.3, '2'],
  ])('with max %d the value %d reads %s', (max, value, label) => {
    expect(thumb(max).getValue(value)).toBe(label);
  });

  it('asks for 60 × 60 and draws a 50 × 30 white rectangle with the score and unit', () => {
    expect(thumb(100).preferredSize).toEqual({ width: 60, height: 60 });
    render(thumb(100).thumb(0.5, '#4786FF'));
    const label = screen.getByText('50 分');
    expect(label.style.fontSize).toBe('15px');
    expect(label.style.fontWeight).toBe('700');
    // The rectangle must be the direct parent of the element that holds the text; a wrapper put
    // between them would make the size checks fail.
    const rect = label.parentElement!;
    expect([rect.style.width, rect.style.height, rect.style.borderRadius]).toEqual(['50px', '30px', '12px']);
  });
});

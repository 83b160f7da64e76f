// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { renderPageStack } from '@/testing/page_stack';
import { DynamicText } from '@/widgets/dynamic_text';
import { FontSizeSetting } from '@/pages/setting/font_size_setting';

vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_null', userInfo: 'USER_INFO' } }));

/**
 * happy-dom does no layout, so widths have to be supplied. With 300 for a scale of 0 to 4, each
 * point of the adjustment takes 75 pixels.
 */
const TRACK_WIDTH = 300;
const PREVIEWS = ['预览字体大小', '拖动下面滑块，可以设置字体大小'];

async function open(adjust = 0): Promise<void> {
  // The adjustment must be stored before the page is pushed, because the slider copies it into its
  // own state only once, when it is first rendered.
  if (adjust !== 0) SettingStore.instance.setFontSizeAdjust(adjust);
  const stack = renderPageStack();
  // A text of the page behind, which follows the adjustment as every title does.
  await stack.push(() => <DynamicText text="后面的标题" style={{ fontSize: 17 }} />);
  await stack.push(() => <FontSizeSetting />);
}

const sizeOf = (text: string) => screen.getByText(text).style.fontSize;
const slider = () => screen.getByRole('slider', { name: '字体大小' });

/** A tap on the track at `x` of its width; the library reads the track's place and width. */
function tapTrack(x: number): void {
  // clientX equals the distance along the track only because the track's left edge is at 0 in this
  // environment.
  fireEvent.click(document.querySelector('.adm-slider-track')!, { clientX: x });
}

beforeAll(() => {
  // The getter is replaced on the prototype, so each HTML element reports this width, including
  // the track that the slider library creates itself.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(TRACK_WIDTH);
});
afterAll(() => {
  vi.restoreAllMocks();
});
beforeEach(async () => {
  await freshSettings();
  UserInfoStore.resetForTests({ start: false });
  // The preview's own row draws an avatar only when a user is present, so one is set before the
  // page opens.
  UserInfoStore.instance.userInfo.value = new UserInfo({ loginName: 'demo' });
});
afterEach(cleanup);

describe('FontSizeSetting', () => {
  // A tap goes to the nearest stop of 0, 2 and 4. At 100 the raw value is 100 / 300 * 4 = 1.33,
  // closer to 2 than to 0; at 240 it is 3.2, closer to 4.
  it.each([
    [10, 0, '14px'],
    [100, 2, '16px'],
    [150, 2, '16px'],
    [240, 4, '18px'],
    [TRACK_WIDTH, 4, '18px'],
  ])('a tap at %d stops at %d and previews at %s', async (x, adjust, size) => {
    // The start differs from the expected result in each row: taps at 10 and 100 start from 4, the
    // others from 0. A tap that did nothing would therefore fail.
    await open(x < 150 ? 4 : 0);
    await act(async () => tapTrack(x));
    expect(SettingStore.instance.fontSizeAdjust.value).toBe(adjust);
    // The slider keeps its own copy of the value beside the store's, so both are checked after the
    // tap.
    expect(slider().getAttribute('aria-valuenow')).toBe(String(adjust));
    for (const text of PREVIEWS) expect(sizeOf(text)).toBe(size);
    // The titles behind the page follow at once.
    expect(sizeOf('后面的标题')).toBe(`${17 + adjust}px`);
  });

  it('opens with the thumb in the middle for a stored 2', async () => {
    await open(2);
    expect(slider().getAttribute('aria-valuenow')).toBe('2');
    // A value of 2 on the scale from 0 to 4 lies at 2 / 4, hence 50%.
    expect(slider().style.left).toBe('50%');
    for (const text of PREVIEWS) expect(sizeOf(text)).toBe('16px');
  });

  it.each([0, 4])(
    'keeps the letters and "标准" at their sizes and colour (adjustment %d)',
    async (adjust) => {
      await open(adjust);
      // getAllByText matches the whole text, so this finds just the scale's three letters, in
      // document order from small to large.
      const letters = screen.getAllByText('A').map((e) => [e.style.fontSize, e.style.color]);
      // The blank after the comma in their styles leaves the default colour, that of "66".
      const grey = '#666666';
      expect(letters).toEqual([
        ['14px', grey],
        ['17px', grey],
        ['20px', grey],
      ]);
      expect([sizeOf('标准'), screen.getByText('标准').style.color]).toEqual(['14px', grey]);
    },
  );
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { TileCard } from '@/widgets/tile_card';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';

/**
 * Mounts WhiteAppBar as pages of a Navigator, so that the back button acts on a page stack the
 * test can inspect. Every test starts on the home page and pushes one further page by its name in
 * the route table. The key gives access to the stack, and both key and theme are renewed for each
 * test.
 */
let theme: TestTheme;

const routes: RouteTable = {
  home: () => <WhiteAppBar title="首页" child={<p>首页内容</p>} />,
  both: () => <WhiteAppBar title="详情" body={<p>整页内容</p>} child={<p>子内容</p>} />,
  form: () => (
    <WhiteAppBar
      title="修改手机号"
      actions={<button type="button">保存</button>}
      child={
        <div>
          <input aria-label="手机号" />
          <p>空白处</p>
        </div>
      }
    />
  ),
  card: () => (
    <WhiteAppBar
      title="统计"
      child={<TileCard title="人员结构" color="#F15827" trailing={<span>更多</span>} />}
    />
  ),
};

let key: NavigatorKey;

beforeEach(async () => {
  theme = bindTestTheme();
  key = createNavigatorKey();
  // The window outlives a single test, so its history state is put back to null before the next
  // Navigator mounts.
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute="home" navigatorKey={key} onExit={() => {}} />);
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

/**
 * Needs the Navigator already rendered, since currentState is asserted to be set. The result of
 * push is dropped, and the async act lets the page appear before the test goes on.
 */
const open = (name: string) => act(async () => void key.currentState!.push(name));

describe('WhiteAppBar', () => {
  it('titles the page at 17 plus the adjustment, and its back button closes that page', async () => {
    await open('form');
    expect(screen.getByRole('heading', { name: '修改手机号' })).toBeTruthy();
    // The title's own size is 17, so an adjustment of 1 gives 18.
    act(() => theme.setFontSizeAdjust(1));
    expect(screen.getByText('修改手机号').style.fontSize).toBe('18px');
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(key.currentState!.routes().map((r) => r.name)).toEqual(['home']);
  });

  it('given both body and child shows body only', async () => {
    await open('both');
    expect(screen.getByText('整页内容')).toBeTruthy();
    expect(screen.queryByText('子内容')).toBeNull();
  });

  it('a tap on an empty part of the page closes the keyboard', async () => {
    await open('form');
    const field = screen.getByRole('textbox', { name: '手机号' });
    field.focus();
    // This click bubbles to the page's handler too, but the input matches the handler's list of
    // elements that take taps, so the focus stays. The paragraph clicked next has no such
    // ancestor, and the field is blurred.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });

  it('frames a TileCard with its title, accent bar and trailing element', async () => {
    await open('card');
    const title = screen.getByText('人员结构');
    expect(title.style.fontSize).toBe('16px');
    // Relies on the accent bar being the element directly before the title text in the card's
    // header.
    expect((title.previousElementSibling as HTMLElement).style.background).toBe('#F15827');
    expect(screen.getByText('更多')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/common/build_settings';
import { resetBoxStoreForTests } from '@/platform/box';
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { RegisterPage } from '@/pages/register_page';

// Gives the page a tiny inline picture in place of the imported file.
vi.mock('@/pages/register_page/register_tip.svg', () => ({ default: 'data:image/svg+xml,%3Csvg%2F%3E' }));

const routes: RouteTable = {
  login: () => <p>登录页</p>,
  register: () => <RegisterPage />,
};

let key: NavigatorKey;

// Storage and both stores are reset before the page is rendered, so no font size or user is left
// from an earlier test. The login page lies under the register page so that the back button has
// somewhere to return to.
beforeEach(async () => {
  await resetBoxStoreForTests();
  UserInfoStore.resetForTests({ start: false });
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
  key = createNavigatorKey();
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute="login" navigatorKey={key} onExit={() => {}} />);
  // The void drops what push returns, so act does not wait for it.
  await act(async () => void key.currentState!.push('register'));
});
afterEach(cleanup);

describe('RegisterPage', () => {
  it('sends the visitor to the website, in texts that follow the font size', async () => {
    expect(screen.getByRole('heading', { name: '欢迎注册' })).toBeTruthy();
    expect(screen.getByText('为了更好的注册体验，请使用电脑进入翎泊官网进行免费注册').style.fontSize).toBe(
      '16px',
    );
    // The element is kept and read again after the adjustment of 2, which shows that the mounted
    // text itself grows from 16 to 18 px.
    const address = screen.getByText(`https://${buildSettings.productionHost}`);
    act(() => SettingStore.instance.setFontSizeAdjust(2));
    expect(address.style.fontSize).toBe('18px');
  });

  it('closes itself with its back button', async () => {
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Login alone in the list proves that the register page was removed, not just covered.
    expect(key.currentState!.routes().map((r) => r.name)).toEqual(['login']);
  });
});

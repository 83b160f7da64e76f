// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Yunxin } from '@vorlun/yunxin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { resetBoxStoreForTests } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey, type RouteTable } from '@/platform/navigator';
import { setWebViewSlot } from '@/platform/webview';
import { FakeWebViewSlot } from '@/platform/webview/fake';
import { UserInfoStore } from '@/store/user_info';
import { BACK_END, endImageFixture, imageFixture, type ImageFixture } from '@/testing/net_image_fixture';
import { FORM_TOKEN_KEY, signOut } from '@/pages/setting/sign_out';

// Replaces the SDK module with just the logout call, so the test can count it without loading the
// real one.
vi.mock('@vorlun/yunxin', () => ({ Yunxin: { instance: { logout: vi.fn() } } }));

/**
 * Names the two routes the test needs: it starts on home and expects to end on login.
 */
const routes: RouteTable = { login: () => <p>登录页</p>, home: () => <p>首页</p> };
const TOKEN = 'tok-1';

let pictures: ImageFixture;
let slot: FakeWebViewSlot;

beforeEach(async () => {
  setDebugPrintEnabled(false);
  // The order matters: the adapters go onto the freshly reset box store, and only then is the user
  // store initialised.
  const boxes = await resetBoxStoreForTests();
  boxes.registerAdapter(new UserInfoAdapter());
  boxes.registerAdapter(new SessionDetailAdapter());
  pictures = imageFixture({ token: TOKEN });
  await UserInfoStore.instance.init();
  slot = new FakeWebViewSlot();
  setWebViewSlot(slot);
});

// Web storage is shared by the tests of a file, so it is emptied here along with the fixtures.
afterEach(() => {
  cleanup();
  setWebViewSlot(undefined);
  endImageFixture();
  sessionStorage.clear();
  localStorage.clear();
});

describe('signOut', () => {
  it('leaves nothing of the session in the app: record, web storage, pictures, the open form', async () => {
    const user = UserInfoStore.instance.userInfo.value!;
    // The record is written out first, so that the null read from the box at the end proves a
    // removal and not merely a missing entry.
    await UserInfoStore.instance.writeUserInfo(user);
    // What a form page of the back end shown on the app's own origin left there.
    sessionStorage.setItem(FORM_TOKEN_KEY, TOKEN);
    // The same key is filled in both storages, because sign-out has to remove it from each.
    localStorage.setItem(FORM_TOKEN_KEY, TOKEN);
    // An unrelated key, which shows that sign-out removes its own key and doesn't clear the whole
    // storage.
    sessionStorage.setItem('other', 'kept');
    // Puts a picture into the cache, so that the final size of 0 means it was emptied.
    await pictures.cache.load(`${BACK_END}/service/rest/api/show/PH1`);
    // Opened before the sign-out, so that isOpen turning false shows the form was closed by it.
    const form = slot.obtain();
    form.launch(document.createElement('div'), 'https://forms.example/mobile/mobile.html');
    // A mounted navigator is needed, since navigatorKey.currentState is read afterwards to see
    // where the app went.
    render(<Navigator routes={routes} initialRoute="home" onExit={() => {}} />);

    await act(async () => signOut());

    expect(Yunxin.instance.logout).toHaveBeenCalledOnce();
    // Login is the only route left, so there is no signed-in page to go back to.
    expect(navigatorKey.currentState!.routes().map((r) => r.name)).toEqual(['login']);
    // The user is checked twice: the value held in memory here, and the stored record on the next
    // line.
    expect(UserInfoStore.instance.userInfo.value).toBeNull();
    expect(UserInfoStore.instance.box!.get('userInfo')).toBeNull();
    expect([sessionStorage.getItem(FORM_TOKEN_KEY), localStorage.getItem(FORM_TOKEN_KEY)]).toEqual([
      null,
      null,
    ]);
    expect(sessionStorage.getItem('other')).toBe('kept');
    expect(pictures.cache.size).toBe(0);
    expect(form.isOpen).toBe(false);
  });
});

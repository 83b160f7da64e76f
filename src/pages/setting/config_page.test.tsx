// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack, type PageStack } from '@/testing/page_stack';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { ConfigPage } from '@/pages/setting/config_page';

// The entries' own pages are placeholders: this page only decides what opens and under which name.
vi.mock('@/pages/setting/account_and_security', () => ({ AccountAndSecurity: () => <p>账号页</p> }));
vi.mock('@/pages/setting/new_message_notification', () => ({
  NewMessageNotification: () => <p>通知页</p>,
}));
vi.mock('@/pages/setting/general_settings', () => ({ GeneralSettings: () => <p>通用设置页</p> }));
vi.mock('@/pages/setting/help_and_feedback', () => ({ HelpAndFeedback: () => <p>帮助页</p> }));
vi.mock('@/pages/setting/about_vorlun', () => ({ AboutVorlun: () => <p>关于页</p> }));
/**
 * vi.mock factories are moved above the imports and ordinary constants, so the mock function has
 * to be created in vi.hoisted for the sign-out factory to reach it.
 */
const signOut = vi.hoisted(() => vi.fn());
vi.mock('@/pages/setting/sign_out', () => ({ signOut }));

let stack: PageStack;

// Pushing is awaited so that the menu is on the page stack before a test queries or taps it.
beforeEach(async () => {
  bindTestTheme();
  stack = renderPageStack();
  await stack.push(() => <ConfigPage />);
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  // The one signOut mock serves the whole file. Without clearing, its calls would carry over into
  // later tests and toHaveBeenCalledOnce would depend on their order.
  signOut.mockClear();
});

/** The column from the top: "gap" for a gap of 8, else the row's text. */
function column(): string[] {
  // Pages lower in the stack may stay in the document, so last-child narrows the query to the page
  // on top.
  const body = document.querySelector('.vorlun-page:last-child .vl-page-scroll-content')!;
  // An element without text counts as a gap and reports its inline height. A spacer of another
  // height therefore fails the list comparison as well.
  return [...body.children].map((el) =>
    el.textContent === '' ? `gap ${(el as HTMLElement).style.height}` : el.textContent!,
  );
}

describe('ConfigPage', () => {
  it('lists the entries in their order with their gaps, sign-out last', () => {
    expect(column()).toEqual([
      'gap 8px',
      '账号与安全',
      'gap 8px',
      '新消息通知',
      '通用',
      'gap 8px',
      '帮助与反馈',
      '关于翎泊',
      'gap 8px',
      '退出登录',
    ]);
  });

  it.each<[string, string, string | undefined]>([
    ['账号与安全', '账号页', ACCOUNT_ROUTE],
    ['新消息通知', '通知页', undefined],
    ['通用', '通用设置页', undefined],
    ['帮助与反馈', '帮助页', undefined],
    ['关于翎泊', '关于页', undefined],
  ])('"%s" opens its page, with the route name only for the account page', async (entry, page, name) => {
    await act(async () => fireEvent.click(screen.getByText(entry)));
    expect(screen.getByText(page)).toBeTruthy();
    // The last name belongs to the page just opened. For the four entries without a routeName it
    // must be undefined, since returning to the account page relies on ACCOUNT_ROUTE marking that
    // page alone.
    expect(stack.names().at(-1)).toBe(name);
    // Three entries are the one present before the setup's push, ConfigPage, and the page opened
    // by the tap. A double push or a replaced menu would change the count.
    expect(stack.names()).toHaveLength(3);
  });

  it('"退出登录" signs out at once, asking nothing', async () => {
    await act(async () => fireEvent.click(screen.getByText('退出登录')));
    expect(signOut).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

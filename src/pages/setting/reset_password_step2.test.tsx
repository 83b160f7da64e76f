// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemUtils } from '@/widgets2/system_utils';
import { SystemService } from '@/service/system_service';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { renderPageStack, type PageStack } from '@/testing/page_stack';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { ResetPasswordStep2 } from '@/pages/setting/reset_password_step2';

let stack: PageStack;

beforeEach(async () => {
  bindTestTheme();
  stack = renderPageStack();
  // The account page carries the route name that the flow goes back to, so the return after
  // success has a target.
  await stack.push(() => <p>账号与安全</p>, { name: ACCOUNT_ROUTE });
  await stack.push(() => <ResetPasswordStep2 oldPassword="demo123" />);
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  vi.restoreAllMocks();
});

/**
 * Labels are given without the full-width colon, because the row strips it from the aria-label:
 * "新密码：" is found as "新密码".
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Looked up on each call, so that disabled reflects the latest render.
 */
const done = () => screen.getByRole('button', { name: '完成' }) as HTMLButtonElement;

describe('ResetPasswordStep2', () => {
  it('sends the repeat with the old password, shows the dialog, then goes back to the account page', async () => {
    vi.spyOn(SystemService, 'resetPassword').mockResolvedValue(true);
    // Calls the completion callback at once, as if the dialog had already run its course, so the
    // return to the account page happens within the same act.
    const dialog = vi
      .spyOn(SystemUtils, 'showResultStatus')
      .mockImplementation((_s, onComplete) => onComplete?.());
    type('新密码', 'secret 1');
    // One filled field isn't enough: the repeat is still empty, so the button stays disabled.
    expect(done().disabled).toBe(true);
    type('重复密码', 'secret 1');
    await act(async () => fireEvent.click(done()));
    expect(SystemService.resetPassword).toHaveBeenCalledWith('demo123', 'secret 1');
    // The third argument is the dialog's message.
    expect(dialog.mock.calls[0]?.[2]).toBe('修改密码成功');
    expect(stack.names()).toEqual(['home', ACCOUNT_ROUTE]);
  });

  // The two kinds differ only in what is printed: a false answer is silent, a rejection is caught
  // and logged. Both leave accepted false, so the page stays.
  it.each([
    ['refused', () => Promise.resolve(false), []],
    ['failed', () => Promise.reject(new Error('网络错误')), [['修改密码失败', 'Error: 网络错误']]],
  ])('a %s change shows no dialog and keeps the page as typed', async (_kind, answer, printed) => {
    vi.spyOn(SystemService, 'resetPassword').mockImplementation(answer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const dialog = vi.spyOn(SystemUtils, 'showResultStatus');
    type('新密码', 'secret 1');
    type('重复密码', 'secret 1');
    await act(async () => fireEvent.click(done()));
    expect(dialog).not.toHaveBeenCalled();
    expect((screen.getByLabelText('重复密码') as HTMLInputElement).value).toBe('secret 1');
    // Home, the account page and this step are all still there.
    expect(stack.names()).toHaveLength(3);
    expect(log.mock.calls).toEqual(printed);
  });

  it('a second press while the change runs sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The answer is held back, so both presses fall within one running change.
    vi.spyOn(SystemService, 'resetPassword').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // This stub never calls the completion callback, so the page stays open after the success.
    vi.spyOn(SystemUtils, 'showResultStatus').mockImplementation(() => {});
    type('新密码', 'secret 1');
    type('重复密码', 'secret 1');
    fireEvent.click(done());
    // The button's enabled flag depends on the two fields alone and is still true here; the page's
    // running ref is what stops this press.
    fireEvent.click(done());
    await act(async () => answer(true));
    expect(SystemService.resetPassword).toHaveBeenCalledTimes(1);
  });
});

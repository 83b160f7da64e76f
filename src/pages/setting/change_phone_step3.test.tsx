// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SystemUtils } from '@/widgets2/system_utils';
import { SystemService } from '@/service/system_service';
import { setSmsAutofill } from '@/platform/sms_autofill';
import { FakeSmsAutofill } from '@/platform/sms_autofill/fake';
import { UserInfoStore } from '@/store/user_info';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { renderPageStack, type PageStack } from '@/testing/page_stack';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { ChangePhoneStep3 } from '@/pages/setting/change_phone_step3';

/**
 * Handed to the page as its phone prop; the tests expect the same number in the request for a code
 * and in the check.
 */
const PHONE = '13911112222';
let stack: PageStack;
let autofill: FakeSmsAutofill;
/**
 * Shared because open() compares everything printed up to that point.
 */
let log: MockInstance<typeof console.log>;

/** Opens the page, which prints the app signature of the SMS autofill, or why the autofill is unavailable. */
async function open(): Promise<void> {
  // Together with the page the stack starts with, these pushes make it four deep. The account page
  // carries the route name that backToAccount looks for, and the page above it shows that a
  // finished change closes more than one page.
  stack = renderPageStack();
  await stack.push(() => <p>账号与安全</p>, { name: ACCOUNT_ROUTE });
  await stack.push(() => <p>介绍</p>);
  await stack.push(() => <ChangePhoneStep3 phone={PHONE} />);
  // A test that wants a failed set-up must therefore set setupError before calling open().
  const error = autofill.setupError;
  expect(log.mock.calls).toEqual([
    error ? ['短信验证码自动填充不可用', `Error: ${error.message}`] : ['signature fakeSignature'],
  ]);
}

/**
 * One button shows both texts, so the pattern accepts either; it is looked up anew at each use.
 */
const link = () => screen.getByRole('button', { name: /发送验证码|s后重新发送/ }) as HTMLButtonElement;
/**
 * Replaces the whole content of the field and does not append to it.
 */
const typeCode = (code: string) =>
  act(async () => fireEvent.change(screen.getByLabelText('短信验证码'), { target: { value: code } }));
/**
 * Moves the fake clock inside act, so the state changes made by the timer are rendered before the
 * next expectation.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

// Fake timers come first, so that any timer the page starts is under the test's control. The code
// request and the user reload are stubbed to succeed; the check and the update are stubbed by the
// tests that reach them.
beforeEach(() => {
  vi.useFakeTimers();
  bindTestTheme();
  autofill = new FakeSmsAutofill();
  setSmsAutofill(autofill);
  UserInfoStore.resetForTests({ start: false });
  vi.spyOn(SystemService, 'getPhoneCode').mockResolvedValue(undefined);
  vi.spyOn(UserInfoStore.instance, 'fetchUserInfo').mockResolvedValue(undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes first, so the page's own teardown still meets the fake clock and the fake
// autofill.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSmsAutofill(undefined);
  unbindTestTheme();
  vi.restoreAllMocks();
});

describe('ChangePhoneStep3 waiting periods', () => {
  it('sends the first code on opening; the link counts 1 to 59 from the first tick, then is idle', async () => {
    await open();
    expect(SystemService.getPhoneCode).toHaveBeenCalledWith(PHONE);
    // Until the first tick the link still reads as idle.
    expect(link().textContent).toBe('发送验证码');
    await tick(1000);
    expect(link().textContent).toBe('1s后重新发送');
    expect(link().disabled).toBe(true);
    // One tick has passed already, so 58 more make 59, the last number shown; the tick after that
    // returns the link to idle.
    await tick(58_000);
    expect(link().textContent).toBe('59s后重新发送');
    await tick(1000);
    expect(link().textContent).toBe('发送验证码');
    expect(link().disabled).toBe(false);
    await act(async () => fireEvent.click(link()));
    // One call from opening the page and one from the tap; the count then starts again at 1.
    expect(SystemService.getPhoneCode).toHaveBeenCalledTimes(2);
    await tick(1000);
    expect(link().textContent).toBe('1s后重新发送');
  });

  it('leaving the page stops the timer and the autofill', async () => {
    await open();
    expect(autofill.listening).toBe(true);
    await act(async () => void stack.key.currentState!.pop());
    expect(autofill.listening).toBe(false);
    // No timer left means the countdown was cleared and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed autofill set-up sends no code; the link stays idle for a send by hand', async () => {
    autofill.setupError = new Error('不可用');
    await open();
    expect(SystemService.getPhoneCode).not.toHaveBeenCalled();
    // A running countdown would read "1s后重新发送" after this tick, so the idle text proves that none
    // was started.
    await tick(1000);
    expect(link().textContent).toBe('发送验证码');
  });
});

describe('ChangePhoneStep3 code handling', () => {
  // In the first row the update is undefined because a failed check must not reach it; the false
  // given to the mock there is only a filler.
  it.each([
    // check, update, number changed
    [false, undefined, false],
    [true, false, false],
    [true, true, true],
  ])('check %j, update %j: changed %j; the user record reloads either way', async (ok, updated, changed) => {
    vi.spyOn(SystemService, 'checkSMS').mockResolvedValue(ok);
    vi.spyOn(SystemService, 'updatePhone').mockResolvedValue(updated ?? false);
    const dialog = vi
      .spyOn(SystemUtils, 'showResultStatus')
      .mockImplementation((_s, onComplete) => onComplete?.());
    await open();
    await typeCode('12345');
    // Five digits start nothing; the sixth starts the check with no button pressed.
    expect(SystemService.checkSMS).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(SystemService.checkSMS).toHaveBeenCalledWith('123456', PHONE);
    expect(SystemService.updatePhone).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(UserInfoStore.instance.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(changed ? 1 : 0);
    // Four pages mean nothing was closed; two are the first page and the account page.
    expect(stack.names()).toHaveLength(changed ? 2 : 4);
  });

  it('a code from the SMS autofill starts the check without a tap', async () => {
    vi.spyOn(SystemService, 'checkSMS').mockResolvedValue(false);
    await open();
    // The code arrives as if from a message; the field must show it too, as it would a typed one.
    await act(async () => autofill.deliver('654321'));
    expect(SystemService.checkSMS).toHaveBeenCalledWith('654321', PHONE);
    expect((screen.getByLabelText('短信验证码') as HTMLInputElement).value).toBe('654321');
  });

  it('the done key with fewer than six digits does nothing', async () => {
    vi.spyOn(SystemService, 'checkSMS').mockResolvedValue(false);
    await open();
    // Three digits are too few to start the check by themselves, so a call seen here could only
    // come from the Enter key.
    await typeCode('123');
    fireEvent.keyDown(screen.getByLabelText('短信验证码'), { key: 'Enter' });
    expect(SystemService.checkSMS).not.toHaveBeenCalled();
  });
});

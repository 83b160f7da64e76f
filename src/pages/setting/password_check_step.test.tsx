// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { SignInInputError, SystemService } from '@/service/system_service';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { UserInfoStore } from '@/store/user_info';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { renderPageStack, type PageStack } from '@/testing/page_stack';
import { PasswordCheckStep } from '@/pages/setting/password_check_step';

let stack: PageStack;
let toasts: ToastRecorder;

beforeEach(async () => {
  bindTestTheme();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  // The store is reset before the user is set, and both come before the push, because the page
  // takes the login name and the telephone number from it.
  UserInfoStore.resetForTests({ start: false });
  UserInfoStore.instance.userInfo.value = new UserInfo({ loginName: 'demo', sjh: '13800000001' });
  stack = renderPageStack();
  // A page underneath gives pop somewhere to land. With the home page the stack then holds three:
  // home, this one and the step under test.
  await stack.push(() => <p>上一页</p>);
  // The next step prints the password it is given, so the tests can see what was handed over.
  await stack.push(() => <PasswordCheckStep title="修改密码" next={(pw) => <p>下一步：{pw}</p>} />);
});
afterEach(() => {
  cleanup();
  setToastSink(undefined);
  unbindTestTheme();
  vi.restoreAllMocks();
});

/**
 * The change is rendered before the click, which enables the button and gives its handler the new
 * text; the async act then lets the answer of login be processed.
 */
async function submit(password: string): Promise<void> {
  fireEvent.change(screen.getByLabelText('登录密码'), { target: { value: password } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '下一步' })));
}

describe('PasswordCheckStep', () => {
  it('checks the typed password for the signed-in login name and gives its place to the next step', async () => {
    vi.spyOn(SystemService, 'login').mockResolvedValue({});
    expect((screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement).disabled).toBe(true);
    // The leading and inner blanks show that the password is sent as typed, without trimming.
    await submit(' pass 1');
    expect(SystemService.login).toHaveBeenCalledWith('demo', ' pass 1');
    // The identity normalizer turns off Testing Library's default trimming and collapsing of
    // blanks, so the text is compared exactly.
    expect(screen.getByText('下一步： pass 1', { normalizer: (t) => t })).toBeTruthy();
    // Still three: the next step replaced this page and was not pushed on top of it.
    expect(stack.names()).toHaveLength(3);
    // Zero means that the loading opened by the submit was closed again; the refusal below checks
    // the same on the failing path.
    expect(toasts.openLoadings).toBe(0);
  });

  it('a refusal keeps the page with the password typed', async () => {
    vi.spyOn(SystemService, 'login').mockRejectedValue(new Error('用户名或密码错误'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await submit('wrong');
    expect((screen.getByLabelText('登录密码') as HTMLInputElement).value).toBe('wrong');
    expect(toasts.openLoadings).toBe(0);
    // An ordinary error is printed and raises no toast from this page, unlike the SignInInputError
    // in the next test.
    expect(log.mock.calls).toEqual([['登录密码验证失败', 'Error: 用户名或密码错误']]);
  });

  it('a password the sign-in cannot carry says why', async () => {
    // The page tells this class apart with instanceof and shows its message as a toast.
    vi.spyOn(SystemService, 'login').mockRejectedValue(new SignInInputError('密码含有不支持的字符'));
    await submit('密码');
    expect(toasts.texts).toEqual(['密码含有不支持的字符']);
  });

  it('does not go on when the page was closed before the answer', async () => {
    let accept: () => void = () => {};
    // The sign-in stays pending until accept is called, which leaves room to close the page in
    // between.
    vi.spyOn(SystemService, 'login').mockReturnValue(new Promise((resolve) => (accept = () => resolve({}))));
    await submit('demo123');
    await act(async () => void stack.key.currentState!.pop());
    await act(async () => accept());
    expect(screen.queryByText(/下一步：/)).toBeNull();
    // Home and the page underneath remain. Had the late answer been acted on, the next step would
    // have appeared.
    expect(stack.names()).toHaveLength(2);
  });
});

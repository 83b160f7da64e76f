// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemUtils } from '@/widgets2/system_utils';
import { UserInfo } from '@/models/user_info';
import { setBiometrics, type BiometricKind } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { renderPageStack } from '@/testing/page_stack';
import { ACCOUNT_ROUTE } from '@/pages/setting/account_route';
import { AccountAndSecurity } from '@/pages/setting/account_and_security';

// Vitest lifts this call above the imports, so the stores see these fixed names from the moment
// they load.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_null', userInfo: 'USER_INFO' } }));

let device: FakeBiometrics;

/**
 * The user record is set before the push because the page reads the number while rendering to
 * decide on the phone row. The fake device must be set up before this call too, since detection
 * runs once, on mount.
 */
async function open(sjh = '13800000001'): Promise<void> {
  UserInfoStore.instance.userInfo.value = new UserInfo({ sjh, loginName: 'demo' });
  const stack = renderPageStack();
  await stack.push(() => <AccountAndSecurity />, { name: ACCOUNT_ROUTE });
}

/**
 * The phone row's title holds the number as well, so digits are stripped: "手机号13800000001" becomes
 * "手机号".
 */
const rowTitles = () =>
  [...document.querySelectorAll('.vl-icon-item-title')].map((e) => e.textContent?.replace(/\d+/g, ''));

beforeEach(async () => {
  await freshSettings();
  UserInfoStore.resetForTests({ start: false });
  device = new FakeBiometrics();
  setBiometrics(device);
});
// The page is unmounted first, while the fake device is still in place.
afterEach(() => {
  cleanup();
  setBiometrics(undefined);
  vi.restoreAllMocks();
});

describe('AccountAndSecurity', () => {
  // Columns: case, whether the device can check, the kinds it lists, the detection error, and the
  // expected rows. The third row lists a face and still expects no lock, because the kinds do not
  // count when the device cannot check.
  it.each<[string, boolean, BiometricKind[], Error | undefined, string[]]>([
    [
      'face wins over fingerprint',
      true,
      ['fingerprint', 'face'],
      undefined,
      ['手机号', '密码修改', '面容ID解锁'],
    ],
    ['fingerprint only', true, ['fingerprint'], undefined, ['手机号', '密码修改', '指纹解锁']],
    ['a device that cannot check', false, ['face'], undefined, ['手机号', '密码修改']],
    ['nothing enrolled', true, [], undefined, ['手机号', '密码修改']],
    ['a failed detection', true, ['face'], new Error('不可用'), ['手机号', '密码修改']],
  ])('%s', async (_case, available, kinds, error, rows) => {
    Object.assign(device, { available, kinds, detectionError: error });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open();
    expect(rowTitles()).toEqual(rows);
    // The exact comparison also proves that the four cases without an error print nothing.
    expect(log.mock.calls).toEqual(error ? [['生物识别检测失败', `Error: ${error.message}`]] : []);
  });

  it('an empty number hides the phone row', async () => {
    // Keeps the lock row out, so the password row is the only one left.
    device.available = false;
    await open('');
    expect(rowTitles()).toEqual(['密码修改']);
  });

  it('the notes follow the platform', async () => {
    // Must come before the page opens, because the note is chosen from the platform during render.
    vi.spyOn(SystemUtils, 'getPlatform').mockReturnValue('ios');
    device.kinds = ['fingerprint'];
    await open();
    expect(screen.getByText('开启后，可使用Touch ID 解锁翎泊')).toBeTruthy();
  });

  it('the switch stores the flag and follows the other setter', async () => {
    device.kinds = ['face'];
    await open();
    const face = screen.getByRole('switch', { name: '面容ID解锁' });
    await act(async () => fireEvent.click(face));
    expect(SettingStore.instance.faceAuth.value).toBe(true);
    // Setting the fingerprint flag clears the face flag in the store. The switch found earlier is
    // checked again, so it has to follow the store and not just its own taps.
    await act(async () => SettingStore.instance.setFingerprintAuth(true));
    expect(SettingStore.instance.faceAuth.value).toBe(false);
    expect(face.getAttribute('aria-checked')).toBe('false');
  });

  it('the number follows a reloaded user record', async () => {
    device.available = false;
    await open();
    await act(async () => {
      // The record is replaced with the page open, so the new number can only appear through a
      // subscription.
      UserInfoStore.instance.userInfo.value = new UserInfo({ sjh: '13911112222', loginName: 'demo' });
    });
    expect(screen.getByText('13911112222')).toBeTruthy();
  });
});

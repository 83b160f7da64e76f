// "账号与安全": the mobile number (opens the phone-number change), the password change, and at most one
// biometric app-lock switch, for what the device can check. The switches only store the lock flags.
import './setting_pages.css';
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { StringUtils } from '@/common/string_utils';
import { SystemUtils } from '@/widgets2/system_utils';
import { biometrics } from '@/platform/biometrics';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { IconItem } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { ChangePhoneNumber } from '@/pages/setting/change_phone_number';
import { ResetPasswordStep1 } from '@/pages/setting/reset_password_step1';

/**
 * Undefined stands both for "not detected yet" and for "no lock to offer"; the page looks the same
 * in either case.
 */
type LockKind = 'face' | 'fingerprint' | undefined;

/** Which lock the device offers: face wins when both are enrolled; none when it cannot check. */
async function detectLock(): Promise<LockKind> {
  const device = biometrics();
  // Only a strict true goes on; with any other answer the enrolled kinds are not even asked for.
  if ((await device.canCheck()) !== true) return undefined;
  const kinds = await device.availableKinds();
  // Tested before the fingerprint, so the order of the list does not matter: ['fingerprint',
  // 'face'] gives 'face'.
  if (kinds.includes('face')) return 'face';
  if (kinds.includes('fingerprint')) return 'fingerprint';
  return undefined;
}

/**
 * The switch keeps no state of its own. A tap writes the flag to the settings store, the notifier
 * reports it, and the new value comes back through useNotifier; a flag changed elsewhere reaches
 * the switch the same way.
 */
function LockBlock({ kind }: { kind: 'face' | 'fingerprint' }) {
  const { tsb } = useTheme();
  const settings = SettingStore.instance;
  const face = kind === 'face';
  // The choice is made in the argument, so the same hook is called in the same order for either
  // kind.
  const on = useNotifier(face ? settings.faceAuth : settings.fingerprintAuth);
  const ios = SystemUtils.getPlatform() === 'ios';
  const title = face ? '面容ID解锁' : '指纹解锁';
  // Chosen by lock first, then by platform: a fingerprint on iOS gives the Touch ID text. Both
  // face texts also mention unlocking the pay view; the fingerprint texts do not.
  const note = face
    ? ios
      ? '开启后，可以使用面容ID解锁翎泊，同时支持解锁查看个人薪酬'
      : '开启后，可以使用人脸识别解锁翎泊，同时支持解锁查看个人薪酬'
    : ios
      ? '开启后，可使用Touch ID 解锁翎泊'
      : '开启后，可使用指纹解锁翎泊';
  const set = (value: boolean) => (face ? settings.setFaceAuth(value) : settings.setFingerprintAuth(value));
  return (
    <>
      <div style={{ height: 8 }} />
      <IconItem
        title={<DynamicText text={title} style={tsb('16,22')} />}
        trailing={<Switch checked={on} onChange={set} aria-label={title} />}
      />
      <div className="vl-account-note" style={{ padding: face ? '8px 0 12px 12px' : '8px 0 4px 12px' }}>
        <DynamicText text={note} style={tsb('12,99')} />
      </div>
    </>
  );
}

/**
 * Subscribes to the user record by itself, so a changed number redraws this text without the page
 * having to render again. A missing record shows as empty text.
 */
function PhoneNumber() {
  const { tsb } = useTheme();
  const user = useNotifier(UserInfoStore.instance.userInfo);
  return (
    <span style={{ marginRight: 8 }}>
      <DynamicText text={user?.sjh ?? ''} style={tsb('14,99')} />
    </span>
  );
}

/**
 * The phone and password rows are there from the first render; the lock block is added below them
 * once detection finds a lock. A failed detection is only printed and leaves the other rows
 * usable.
 */
export function AccountAndSecurity() {
  const { tsb } = useTheme();
  const navigator = usePageHandle().navigator;
  const [lock, setLock] = useState<LockKind>(undefined);
  // Read without subscribing: it only decides whether the phone row is present, while PhoneNumber
  // keeps the visible number current.
  const sjh = UserInfoStore.instance.userInfo.value?.sjh;

  useEffect(() => {
    // Detection may finish after the page has closed; the cleanup clears this flag and the late
    // result is dropped.
    let alive = true;
    // The second handler takes a rejection from any step of detectLock, so none is left unhandled.
    detectLock().then(
      (kind) => {
        if (alive && kind) setLock(kind);
      },
      (e: unknown) => debugPrint('生物识别检测失败', e),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <WhiteAppBar
      title="账号与安全"
      padding={0}
      child={
        <>
          {StringUtils.isNotNullOrEmpty(sjh) ? (
            <>
              <div style={{ height: 8 }} />
              <IconItem
                onTap={() => void navigator.pushPage(() => <ChangePhoneNumber />)}
                title={
                  <div className="vl-account-phone">
                    <DynamicText text="手机号" style={tsb('16,22')} />
                    <PhoneNumber />
                  </div>
                }
              />
            </>
          ) : null}
          <div style={{ height: 8 }} />
          <IconItem
            onTap={() => void navigator.pushPage(() => <ResetPasswordStep1 />)}
            title={<DynamicText text="密码修改" style={tsb('16,22')} />}
          />
          {lock ? <LockBlock kind={lock} /> : null}
        </>
      }
    />
  );
}

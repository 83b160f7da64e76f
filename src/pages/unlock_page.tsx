// The app lock: asks the device's biometric check and, when it passes, goes on to home (or, as the guard pushed
// after a return from the background, closes itself). When the device has no biometric check, or a check did
// not pass, it also offers signing out, which ends the lock: the password or an SMS code then leads home, so
// that nobody is locked out for good.
import './unlock_page/unlock_page.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { themePalette } from '@/common/my_theme';
import { errorText } from '@/common/error_text';
import { biometrics } from '@/platform/biometrics';
import { debugPrint } from '@/platform/debug';
import { usePageHandle, useWillPop } from '@/platform/navigator';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { signOut } from '@/pages/setting/sign_out';
import { endAppLock } from '@/pages/unlock_page/app_lock';
import { UNLOCK_PROMPT } from '@/pages/unlock_page/unlock_prompt';
import { isGuardArguments } from '@/pages/unlock_page/unlock_route';

/** The prompt follows the page's opening (or a tap) after this long. */
export const PROMPT_DELAY_MS = 400;

const NO_CHECK_NOTE = '本机暂时无法使用生物识别。退出登录后可用密码或验证码登录，生物识别解锁随之关闭。';
const NOT_PASSED_NOTE = '无法解锁时，可退出登录后用密码或验证码登录，生物识别解锁随之关闭。';

function signOutUnlocked(): void {
  endAppLock();
  signOut();
}

export function UnlockPage() {
  const { theme, tsb } = useTheme();
  const page = usePageHandle();
  const guard = isGuardArguments(page.arguments);
  const [noCheck, setNoCheck] = useState(false);
  const [notPassed, setNotPassed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);

  // As a guard the page gives way only to a passed check (or a sign-out).
  useWillPop(() => !guard);

  const auth = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void biometrics()
        .authenticate(UNLOCK_PROMPT)
        .then((result) => {
          if (!mounted.current) return;
          if (result === 'success') {
            if (guard) page.close();
            else void page.replaceWith('home');
          } else if (result === 'unavailable') {
            setNoCheck(true);
          } else {
            // Cancelled or not recognised: the page stays, a tap tries again, and signing out is offered.
            setNotPassed(true);
          }
        });
    }, PROMPT_DELAY_MS);
    timers.current.add(timer);
  }, [guard, page]);

  const latestAuth = useRef(auth);
  useEffect(() => {
    latestAuth.current = auth;
  });

  // Once per opening of the page (the handle changes when another page covers this one).
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    latestAuth.current();
    biometrics()
      .canCheck()
      .then((can) => {
        if (mounted.current && !can) setNoCheck(true);
      })
      .catch((e: unknown) => debugPrint('查询生物识别能力失败', errorText(e)));
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <div className="vl-unlock" style={{ background: theme.cardColor }}>
      <button type="button" className="vl-unlock-tap" style={{ marginTop: ScreenUtil.w(240) }} onClick={auth}>
        <DynamicText text="点击解锁" style={tsb('22,66')} />
      </button>
      {noCheck || notPassed ? (
        <>
          <button
            type="button"
            className="vl-unlock-sign-out"
            style={{ marginTop: 32 }}
            onClick={signOutUnlocked}
          >
            <DynamicText
              text="退出登录"
              style={{ fontSize: 16, color: themePalette(false).theme.primaryColor }}
            />
          </button>
          <p className="vl-unlock-note">
            <DynamicText text={noCheck ? NO_CHECK_NOTE : NOT_PASSED_NOTE} style={tsb('13,99')} />
          </p>
        </>
      ) : null}
    </div>
  );
}

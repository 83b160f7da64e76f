// Sign-in by login name and password, or by phone number and SMS code; then the unlock page or home. The
// logo hides the switch between the production and the test servers.
import './login_page/login_page.css';
import { mdiAccount, mdiEye, mdiEyeOff, mdiLock, mdiPhoneOutline, mdiShieldKeyOutline } from '@mdi/js';
import { useRef, useState, type MouseEvent } from 'react';
import { MaterialColors } from '@/common/material_colors';
import { themePalette } from '@/common/my_theme';
import { usePageHandle } from '@/platform/navigator';
import { ScreenUtil } from '@/platform/screen';
import { showToast } from '@/platform/toast';
import { SystemService } from '@/service/system_service';
import { UserInfoStore } from '@/store/user_info';
import { AppGlyph } from '@/widgets/app_glyph';
import { DynamicText } from '@/widgets/dynamic_text';
import { AnimatedWidth } from '@/pages/login_page/animated_width';
import { useCodeCountdown } from '@/pages/login_page/code_countdown';
import { useLogoTaps } from '@/pages/login_page/environment_switch';
import { LoadingOverlay } from '@/pages/login_page/loading_overlay';
import logoUrl from '@/pages/login_page/logo.svg';
import { MaterialIcon } from '@/widgets/material_icon';
import { signInFailureText } from '@/pages/login_page/sign_in_failure';
import { appLockAfterSignIn } from '@/pages/unlock_page/app_lock';
import { Session } from '@/session/session';

/**
 * One object shared by the MaterialIcon uses on this page, so their style prop keeps the same
 * reference from render to render.
 */
const BLOCK = { display: 'block' } as const;

// The two glyphs of the app's icon set that this page shows, with their paths named here: the whole set's paths
// stay out of the sign-in page's code.
const PHONE_GLYPH = { codePoint: 58940, path: mdiPhoneOutline } as const;
const CODE_GLYPH = { codePoint: 58939, path: mdiShieldKeyOutline } as const;
const ICON_GREY = MaterialColors.grey400;
/**
 * Besides plain secondary text, this marks the code button's label while a count runs; the idle
 * label is blue.
 */
const GREY = MaterialColors.grey500;

/**
 * Matched with closest(), so a tap on an icon or a text inside one of these elements counts as a
 * tap on the element itself.
 */
const HANDLES_TAPS = 'input, textarea, select, button, a[href], label, [contenteditable], [role="button"]';

/** A tap outside the fields takes the focus away, which closes the on-screen keyboard. */
function dropFocus(event: MouseEvent<HTMLElement>): void {
  // The handler sits on the page's root element, so taps on its children bubble up to it. Without
  // the early return below, a tap into a field would take away the focus it had just given, and
  // the eye button would close the keyboard in the middle of typing.
  const target = event.target as Element | null;
  if (target?.closest(HANDLES_TAPS)) return;
  const focused = document.activeElement;
  // With nothing focused, activeElement is the body, which needs no blur. The instanceof check
  // also narrows the type, since a plain Element has no blur().
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * Both modes share one pair of fields: `name` holds the login name or the phone number, `secret`
 * the password or the SMS code, and `phoneMode` decides how they are labelled and which kind of
 * sign-in Session.signIn is asked for. A change to either field's handling therefore affects both
 * modes.
 */
export function LoginPage() {
  const page = usePageHandle();
  // The initialiser function runs only on the first render, so a later change of the stored name
  // does not overwrite what is being typed.
  const [name, setName] = useState(() => UserInfoStore.instance.lastLogin);
  const [secret, setSecret] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [phoneMode, setPhoneMode] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a second sign-in alongside `busy`, which only draws the overlay. State changes
  // show up with the next render, so two quick taps could both see `busy` as false; the ref
  // changes at once.
  const running = useRef(false);
  // Held by the page and not by the code button, so a running count survives a switch to password
  // mode and back, although the button is unmounted meanwhile.
  const countdown = useCodeCountdown();
  const onLogoTap = useLogoTaps();

  const switchMode = () => {
    // Computed once for both setters below: `phoneMode` keeps its old value in this closure until
    // the next render, so reading it again after setPhoneMode would still give the mode being
    // left.
    const next = !phoneMode;
    setPhoneMode(next);
    // Back in password mode the field shows the stored sign-in name again, not what was typed.
    setName(next ? '' : UserInfoStore.instance.lastLogin);
    // The field is shared, so a typed password would otherwise turn up as the SMS code after the
    // switch.
    setSecret('');
  };

  const requestCode = () => {
    // The button is never disabled; while its label shows a count, a tap ends here without a
    // request or a message.
    if (countdown.counting) return;
    if (name === '') {
      showToast('请填写手机号');
      return;
    }
    // The answer is not looked at: the count runs whatever it is.
    SystemService.getPhoneCode(name).catch(() => undefined);
    countdown.start();
  };

  // Runs in a fixed order: refuse a second run, check the fields, call the session, close the
  // overlay, and only then show a message or leave the page. The attempt can end in three ways:
  // true leads on to the next page, false stays here, and a thrown error stays here with or
  // without a toast.
  const onLogin = async (): Promise<void> => {
    if (running.current) return;
    if (name === '') {
      showToast(phoneMode ? '请填写手机号' : '请填写用户名');
      return;
    }
    if (secret === '') {
      showToast(phoneMode ? '请填写验证码' : '请填写密码');
      return;
    }
    // Set only after the field checks. Those return before the try block, so its finally would not
    // release the lock for them and the button would stay dead.
    running.current = true;
    setBusy(true);
    let signedIn = false;
    // Kept outside the try block so that the outcome is handled after the finally block has asked
    // for the overlay to close.
    let failure: string | null = null;
    try {
      signedIn = await Session.signIn(phoneMode ? 'phone' : 'password', name, secret);
    } catch (error) {
      // An HTTP 401 becomes "用户名或密码错误" and a 500 becomes "服务器异常（500），请稍后重试". A null means that
      // this page has nothing to say about the failure.
      failure = signInFailureText(error);
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated with the field
      // contents still in place.
      running.current = false;
      setBusy(false);
    }
    if (failure !== null) {
      showToast(failure);
      return;
    }
    // Reached with false in two cases: the session resolved false, or it threw an error for which
    // signInFailureText gave null. Both stay on the page without a toast from here.
    if (!signedIn) return;
    // Set before the lock check is awaited and the page replaced, so the flag is already there
    // whichever of the two pages comes next.
    UserInfoStore.instance.justLoggedIn = true;
    // Read only now: the sign-in sequence has opened this user's own settings.
    void page.replaceWith((await appLockAfterSignIn()) ? 'unlock' : 'home');
  };

  // Sign-in keeps the light theme in dark mode too.
  const light = themePalette(false);
  const blue = light.theme.primaryColor;
  // Serves as both placeholder and aria-label, so the field keeps its accessible name once text
  // hides the placeholder.
  const nameHint = phoneMode ? '请输入手机号' : '请输入登录用户名';
  const secretHint = phoneMode ? '请输入验证码' : '请输入密码';

  // The two inputs keep their places in the tree in both modes, so React reuses the same elements
  // and only their attributes change.
  return (
    <div className="vl-login" style={{ background: light.theme.cardColor }} onClick={dropFocus}>
      <button
        type="button"
        className="vl-login-logo"
        aria-label="翎泊标志"
        style={{ height: ScreenUtil.h(55), marginTop: ScreenUtil.h(96) }}
        onClick={onLogoTap}
      >
        <img src={logoUrl} alt="" draggable={false} />
      </button>
      <div className="vl-login-name" style={{ marginTop: 14 }}>
        <DynamicText
          text="翎泊"
          style={{ fontSize: ScreenUtil.sp(24), fontWeight: 500, color: light.blackC_22 }}
        />
      </div>

      <div className="vl-login-field" style={{ marginTop: ScreenUtil.h(44) }}>
        <span className="vl-login-field-icon">
          {phoneMode ? (
            <AppGlyph {...PHONE_GLYPH} size={28} color={ICON_GREY} />
          ) : (
            <MaterialIcon path={mdiAccount} size={24} color={ICON_GREY} style={BLOCK} />
          )}
        </span>
        <input
          type="text"
          inputMode="text"
          aria-label={nameHint}
          placeholder={nameHint}
          autoComplete={phoneMode ? 'tel' : 'username'}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </div>

      <div className="vl-login-field" style={{ marginTop: 8 }}>
        <span className="vl-login-field-icon">
          {phoneMode ? (
            <AppGlyph {...CODE_GLYPH} size={28} color={ICON_GREY} />
          ) : (
            <MaterialIcon path={mdiLock} size={24} color={ICON_GREY} style={BLOCK} />
          )}
        </span>
        <input
          type={showPassword ? 'text' : 'password'}
          inputMode="text"
          aria-label={secretHint}
          placeholder={secretHint}
          autoComplete={phoneMode ? 'one-time-code' : 'current-password'}
          value={secret}
          onChange={(e) => setSecret(e.target.value)}
        />
        <AnimatedWidth>
          {phoneMode ? (
            <button type="button" className="vl-login-code" onClick={requestCode}>
              <DynamicText
                text={countdown.text}
                style={{ fontSize: 14, color: countdown.counting ? GREY : blue }}
              />
            </button>
          ) : (
            <button
              type="button"
              className="vl-login-eye"
              aria-label={showPassword ? '隐藏密码' : '显示密码'}
              onClick={() => setShowPassword((shown) => !shown)}
            >
              <MaterialIcon
                path={showPassword ? mdiEyeOff : mdiEye}
                size={19}
                color={ICON_GREY}
                style={BLOCK}
              />
            </button>
          )}
        </AnimatedWidth>
      </div>

      {phoneMode ? (
        <div style={{ height: 20 }} />
      ) : (
        <div className="vl-login-forgot">
          <DynamicText text="忘记密码？" style={{ fontSize: 14, color: GREY }} />
        </div>
      )}

      <button
        type="button"
        className="vl-login-submit"
        style={{ height: ScreenUtil.h(44), marginTop: 10 }}
        onClick={() => void onLogin()}
      >
        <DynamicText text="登录" style={{ fontSize: 16, color: light.white }} />
      </button>

      <button type="button" className="vl-login-mode" onClick={switchMode}>
        <DynamicText text={phoneMode ? '密码登录' : '验证码登录'} style={{ fontSize: 14, color: blue }} />
      </button>

      <div style={{ flex: '1 0 auto', minHeight: ScreenUtil.h(80) }} />

      <button
        type="button"
        className="vl-login-register"
        style={{ bottom: ScreenUtil.h(32) }}
        onClick={() => void page.navigator.push('register')}
      >
        <DynamicText text="还没有帐号？" style={{ fontSize: 14, color: GREY }} />
        <DynamicText text="立即注册" style={{ fontSize: 14, color: blue }} />
      </button>

      {busy ? <LoadingOverlay /> : null}
    </div>
  );
}

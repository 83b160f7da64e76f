// The password change, step 2: the new password twice; the back end replaces the password, and the flow closes
// back to the account page after the success dialog. One change runs at a time: a second press of "完成"
// while the first runs would carry the password that the first has just replaced.
import './setting_pages.css';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { ResultStatus, SystemUtils } from '@/widgets2/system_utils';
import { SystemService } from '@/service/system_service';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { backToAccount } from '@/pages/setting/account_route';
import { ChangeButton } from '@/pages/setting/change_button';
import { ChangeStepFrame } from '@/pages/setting/change_step_frame';
import { newPasswordError, newPasswordFilled } from '@/pages/setting/new_password_rules';

interface PasswordRowProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}

function PasswordRow({ label, hint, value, onChange, error }: PasswordRowProps) {
  const { theme, tsb, blackC_33, blackC_99 } = useTheme();
  const [obscure, setObscure] = useState(true);
  const labelStyle = tsb('14,66');
  return (
    <div className="vl-password-row">
      <div className="vl-password-row-line">
        <span className="vl-password-row-label" style={labelStyle}>
          {label}
        </span>
        {/* The label's width, kept clear so that the typed text begins after it. */}
        <span aria-hidden style={{ ...labelStyle, visibility: 'hidden' }}>
          {label}
        </span>
        <input
          className="vl-change-field"
          type={obscure ? 'password' : 'text'}
          autoComplete="new-password"
          placeholder={hint}
          aria-label={label.replace('：', '')}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ color: blackC_33 }}
        />
        <button
          type="button"
          className="vl-password-eye"
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          onClick={() => setObscure((o) => !o)}
        >
          {obscure ? (
            <EyeInvisibleOutline fontSize={18} color={blackC_99} />
          ) : (
            <EyeOutline fontSize={18} color={theme.accentColor} />
          )}
        </button>
      </div>
      {error ? (
        <div className="vl-password-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export function ResetPasswordStep2({ oldPassword }: { oldPassword: string }) {
  const page = usePageHandle();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // A ref, not state: a second press in the same frame must already see the first.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const error = newPasswordError(password, repeat);
  const ready = error === undefined && newPasswordFilled(password, repeat);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    let accepted = false;
    try {
      accepted = await SystemService.resetPassword(oldPassword, repeat);
    } catch (e) {
      debugPrint('修改密码失败', e);
    }
    if (!alive.current) return;
    if (!accepted) {
      running.current = false;
      return;
    }
    SystemUtils.showResultStatus(
      ResultStatus.Success,
      () => {
        if (alive.current) backToAccount(page.navigator);
      },
      '修改密码成功',
    );
  };

  return (
    <ChangeStepFrame title="修改密码">
      <PasswordRow label="新密码：" hint="请输入密码(不少于6位)" value={password} onChange={setPassword} />
      <div style={{ height: 16 }} />
      <PasswordRow
        label="重复密码："
        hint="请再次输入密码"
        value={repeat}
        onChange={setRepeat}
        error={error}
      />
      <div style={{ height: 40 }} />
      <ChangeButton label="完成" enabled={ready} onPress={() => void submit()} />
    </ChangeStepFrame>
  );
}

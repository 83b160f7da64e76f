// The first step of both account changes: the user types the login password again and the back end checks
// it through a password sign-in, whose answer is not used. When it is accepted, this page gives its place to
// the flow's next step; a refusal keeps the page as it is, with the service call's own message.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { SignInInputError, SystemService } from '@/service/system_service';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { useNotifier } from '@/platform/notifier';
import { showLoading, showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { ChangeButton } from '@/pages/setting/change_button';
import { ChangeField, ChangeStepFrame } from '@/pages/setting/change_step_frame';

export interface PasswordCheckStepProps {
  title: string;
  /** The page that takes this one's place once the password is accepted. */
  next: (password: string) => ReactNode;
}

export function PasswordCheckStep({ title, next }: PasswordCheckStepProps) {
  const { tsb } = useTheme();
  const page = usePageHandle();
  const user = useNotifier(UserInfoStore.instance.userInfo);
  const [password, setPassword] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    const typed = password;
    const close = showLoading();
    try {
      await SystemService.login(user?.loginName ?? '', typed);
    } catch (e) {
      close();
      // A password the cipher cannot carry never reaches the back end: say so, as the sign-in page does.
      if (e instanceof SignInInputError) showToast(e.message);
      else debugPrint('登录密码验证失败', e);
      return;
    }
    if (alive.current) void page.replaceWithPage(() => next(typed));
    close();
  };

  return (
    <ChangeStepFrame title={title} heading="输入登录密码">
      <div style={{ height: 12 }} />
      <div>
        <DynamicText text="当前手机号 " style={tsb('14,99,1')} />
        <DynamicText text={user?.sjh ?? ''} style={tsb('14,33,1')} />
      </div>
      <div style={{ height: 30 }} />
      <ChangeField
        type="password"
        autoComplete="current-password"
        placeholder="请输入登录密码"
        aria-label="登录密码"
        value={password}
        onText={setPassword}
      />
      <div style={{ height: 40 }} />
      <ChangeButton label="下一步" enabled={password.length > 0} onPress={() => void submit()} />
    </ChangeStepFrame>
  );
}

// The password change, step 1: the current password; step 2 takes this page's place with it.
import { PasswordCheckStep } from '@/pages/setting/password_check_step';
import { ResetPasswordStep2 } from '@/pages/setting/reset_password_step2';

export function ResetPasswordStep1() {
  return (
    <PasswordCheckStep title="修改密码" next={(password) => <ResetPasswordStep2 oldPassword={password} />} />
  );
}

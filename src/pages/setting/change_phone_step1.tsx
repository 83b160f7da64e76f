// The phone-number change, step 1: the login password again; step 2 takes this page's place.
import { ChangePhoneStep2 } from '@/pages/setting/change_phone_step2';
import { PasswordCheckStep } from '@/pages/setting/password_check_step';

export function ChangePhoneStep1() {
  return <PasswordCheckStep title="更换手机号" next={() => <ChangePhoneStep2 />} />;
}

// The phone-number change, step 2: the new number. It is sent as typed; the back end judges it when the code
// is requested, and this page stays below the next so that the number can be corrected.
import { useState } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { ChangeButton } from '@/pages/setting/change_button';
import { ChangePhoneStep3 } from '@/pages/setting/change_phone_step3';
import { ChangeField, ChangeStepFrame } from '@/pages/setting/change_step_frame';

export function ChangePhoneStep2() {
  const navigator = usePageHandle().navigator;
  const [phone, setPhone] = useState('');
  return (
    <ChangeStepFrame title="更换手机号" heading="输入新的手机号码">
      <div style={{ height: 30 }} />
      <ChangeField
        type="text"
        autoComplete="tel"
        placeholder="请输入手机号"
        aria-label="新手机号"
        value={phone}
        onText={setPhone}
      />
      <div style={{ height: 40 }} />
      <ChangeButton
        label="发送验证码"
        enabled={phone.length > 0}
        onPress={() => void navigator.pushPage(() => <ChangePhoneStep3 phone={phone} />)}
      />
    </ChangeStepFrame>
  );
}

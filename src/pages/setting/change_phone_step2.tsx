// The phone-number change, step 2: the new number. It is sent as typed; the back end judges it when the code
// is requested, and this page stays below the next so that the number can be corrected.
import './setting_pages.css';
import { useState } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { ChangeButton } from '@/pages/setting/change_button';
import { ChangePhoneStep3 } from '@/pages/setting/change_phone_step3';

export function ChangePhoneStep2() {
  const { theme, tsb, blackC_33 } = useTheme();
  const navigator = usePageHandle().navigator;
  const [phone, setPhone] = useState('');
  return (
    <WhiteAppBar
      title="更换手机号"
      backgroundColor={theme.cardColor}
      padding={0}
      child={
        <div className="vl-change-column">
          <div style={{ height: 40 }} />
          <DynamicText text="输入新的手机号码" style={tsb('17,33,1')} />
          <div style={{ height: 30 }} />
          <input
            className="vl-change-field"
            type="text"
            autoComplete="tel"
            placeholder="请输入手机号"
            aria-label="新手机号"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            style={{ color: blackC_33 }}
          />
          <div style={{ height: 40 }} />
          <ChangeButton
            label="发送验证码"
            enabled={phone.length > 0}
            onPress={() => void navigator.pushPage(() => <ChangePhoneStep3 phone={phone} />)}
          />
        </div>
      }
    />
  );
}

// The phone-number change opens here: the current number and the button that starts the change.
import { usePageHandle } from '@/platform/navigator';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import mobileUrl from '@/assets/images/settings/mobile.svg';
import { ChangeButton } from '@/pages/setting/change_button';
import { ChangePhoneStep1 } from '@/pages/setting/change_phone_step1';
import { ChangeStepFrame } from '@/pages/setting/change_step_frame';

/**
 * Nothing is entered here, so the button is enabled at all times. Step 1 is pushed on top and this
 * page stays below it, so going back from step 1 returns here.
 */
export function ChangePhoneNumber() {
  const { tsb } = useTheme();
  const navigator = usePageHandle().navigator;
  // Subscribed, so when the user record is replaced the number shown here changes with it. While
  // there is no record, the text simply ends after the colon.
  const user = useNotifier(UserInfoStore.instance.userInfo);
  return (
    <ChangeStepFrame title="更换手机号">
      <div style={{ height: 10 }} />
      <img src={mobileUrl} alt="" width={120} height={120} draggable={false} />
      <div style={{ height: 20 }} />
      <DynamicText text={`你的手机号：${user?.sjh ?? ''}`} style={tsb('18,33')} />
      <div style={{ height: 40 }} />
      <ChangeButton
        label="更换手机号"
        enabled
        onPress={() => void navigator.pushPage(() => <ChangePhoneStep1 />)}
      />
      <div style={{ height: 12 }} />
      <DynamicText text="更换手机号后，下次登录可使用手机号登录" style={tsb('12,99')} />
    </ChangeStepFrame>
  );
}

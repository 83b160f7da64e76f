// The phone-number change, step 3: a six-digit code is sent to the new number; when the back end confirms
// it, the number is changed, the user record reloaded, and the flow closes back to the account page.
import './setting_pages.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ResultStatus, SystemUtils } from '@/widgets2/system_utils';
import { SystemService } from '@/service/system_service';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { smsAutofill } from '@/platform/sms_autofill';
import { showLoading } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { backToAccount } from '@/pages/setting/account_route';
import { ChangeStepFrame } from '@/pages/setting/change_step_frame';
import { PinCodeField } from '@/pages/setting/pin_code_field';

export const CODE_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const WAIT_SECONDS = 60;
/** The loading overlay of the code check closes itself after this long. */
export const CHECK_LOADING_LIMIT_MS = 4000;

/** Checks the code, and changes the number once it is confirmed; true when the number was changed. */
async function changeNumber(phone: string, otp: string): Promise<boolean> {
  const ok = await SystemService.checkSMS(otp, phone);
  const changed = ok ? (await SystemService.updatePhone(phone)) === true : false;
  await UserInfoStore.instance.fetchUserInfo();
  return changed;
}

export function ChangePhoneStep3({ phone }: { phone: string }) {
  const { tsb } = useTheme();
  const page = usePageHandle();
  const [code, setCode] = useState('');
  const count = useRef(0);
  // Set without a redraw of its own: the link turns into the counter at the next redraw (the first tick).
  const isCounting = useRef(false);
  // What the link shows: the counter as it stood at the page's latest redraw of its own.
  const [link, setLink] = useState({ counting: false, count: 0 });
  const redraw = useCallback(() => setLink({ counting: isCounting.current, count: count.current }), []);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);
  const input = useRef<HTMLInputElement>(null);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startCount = useCallback(() => {
    stopTimer();
    count.current = 0;
    timer.current = setInterval(() => {
      count.current += 1;
      if (count.current >= WAIT_SECONDS) {
        count.current = 0;
        isCounting.current = false;
        stopTimer();
      }
      redraw();
    }, 1000);
  }, [redraw]);

  const sendSMS = useCallback(() => {
    SystemService.getPhoneCode(phone).catch((e: unknown) => debugPrint('发送验证码失败', e));
    startCount();
    isCounting.current = true;
  }, [phone, startCount]);

  const onOtpCallBack = useCallback(
    async (otp: string) => {
      if (otp.length !== CODE_LENGTH) return;
      const close = showLoading(undefined, CHECK_LOADING_LIMIT_MS);
      let changed: boolean;
      try {
        changed = await changeNumber(phone, otp);
      } catch (e) {
        // The overlay goes at its time limit; the service call has shown what the back end said.
        debugPrint('修改手机号失败', e);
        return;
      }
      close();
      if (!changed || !alive.current) return;
      SystemUtils.showResultStatus(
        ResultStatus.Success,
        () => {
          if (alive.current) backToAccount(page.navigator);
        },
        '修改手机号成功',
      );
    },
    [phone, page],
  );

  const codeChanged = useCallback(
    (text: string) => {
      setCode(text);
      redraw();
      if (text.length === CODE_LENGTH) {
        input.current?.blur();
        void onOtpCallBack(text);
      }
    },
    [onOtpCallBack, redraw],
  );

  // The opening runs once per page; it reaches the latest handlers through a ref.
  const handlers = useRef({ codeChanged, sendSMS });
  useEffect(() => {
    handlers.current = { codeChanged, sendSMS };
  });

  useEffect(() => {
    alive.current = true;
    const autofill = smsAutofill();
    let open = true;
    (async () => {
      await autofill.listenForCode((otp) => {
        if (open) handlers.current.codeChanged(otp.replace(/\D/g, '').slice(0, CODE_LENGTH));
      });
      const signature = await autofill.getAppSignature();
      if (!open) return;
      handlers.current.sendSMS();
      debugPrint(`signature ${signature}`);
    })().catch((e: unknown) => debugPrint('短信验证码自动填充不可用', e));
    return () => {
      open = false;
      alive.current = false;
      autofill.stopListening();
      stopTimer();
    };
  }, []);

  const counting = link.counting;
  return (
    <ChangeStepFrame title="更换手机号" heading="输入验证码">
      <div style={{ height: 12 }} />
      <DynamicText text={`短信验证码已发送至 ${phone}`} style={tsb('14,99,1')} />
      <div style={{ height: 30 }} />
      <PinCodeField
        ref={input}
        length={CODE_LENGTH}
        value={code}
        onChange={codeChanged}
        onSubmit={(current) => void onOtpCallBack(current)}
      />
      <div style={{ height: 8 }} />
      <button type="button" className="vl-resend" disabled={counting} onClick={sendSMS}>
        <DynamicText
          text={counting ? `${link.count}s后重新发送` : '发送验证码'}
          style={tsb(counting ? '14,99' : '14,66')}
        />
      </button>
    </ChangeStepFrame>
  );
}

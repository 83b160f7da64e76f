// The dialogs of a punch: the confirmation of a late or early punch, and the result.
import { Dialog } from 'antd-mobile';
import dayjs from 'dayjs';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import dingwei from '@/assets/images/dingwei.svg';
import dingweiError from '@/assets/images/dingwei_error.svg';
import { AppColors } from '@/common/app_colors';

/**
 * showPunchResult picks its picture by comparing the colour it is given with this constant as
 * plain strings. A caller that wants the normal picture has to pass this very value, since any
 * other string, even another spelling of the same blue, gets the error picture.
 */
export const PUNCH_BLUE = AppColors.brandBlue;
export const PUNCH_ORANGE = AppColors.punchOrange;

function ConfirmTitle({ kind }: { kind: string }) {
  const { tsb } = useTheme();
  return <DynamicText text={`确定要打${kind}卡吗？`} style={tsb('16,22,1')} />;
}

function ConfirmBody({ time, address }: { time: Date; address: string }) {
  const { tsb } = useTheme();
  return (
    <div className="vl-punch-confirm">
      <div className="vl-punch-confirm-row">
        <DynamicText text="打卡时间" style={tsb('14,99')} />
        <DynamicText text={dayjs(time).format('HH:mm')} style={tsb('14,22')} maxLines={1} />
      </div>
      <div className="vl-punch-confirm-row">
        <DynamicText text="打卡地点" style={tsb('14,99')} />
        <DynamicText text={address} style={tsb('14,22')} />
      </div>
    </div>
  );
}

/** Asks whether to send a late ("迟到") or early ("早退") punch; true for "确定". */
export function confirmPunch(kind: '迟到' | '早退', time: Date, address: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as no, so a dialog that closes without an action being chosen resolves to false and
    // nothing is confirmed by default.
    let answer = false;
    const handler = Dialog.show({
      title: <ConfirmTitle kind={kind} />,
      content: <ConfirmBody time={time} address={address} />,
      actions: [
        [
          { key: 'no', text: '不打卡' },
          { key: 'yes', text: '确定' },
        ],
      ],
      // The press only records the choice and asks the dialog to close; the promise is settled
      // later, in afterClose. The handler can be used here because this callback runs after
      // Dialog.show has returned it.
      onAction: (action) => {
        answer = action.key === 'yes';
        handler.close();
      },
      // Resolving after the close means that whatever awaits the answer, such as a result dialog,
      // starts once this one is gone.
      afterClose: () => resolve(answer),
    });
  });
}

/** The result: the stage's text with "成功" and the punch time, in the punch's colour. */
export function showPunchResult(stageText: string, time: Date, color: string): void {
  // Returns nothing to wait for: the caller goes on at once while the dialog stays until its
  // button closes it through this handler.
  const handler = Dialog.show({
    content: (
      <div className="vl-punch-result" style={{ color }}>
        <img
          src={color === PUNCH_BLUE ? dingwei : dingweiError}
          data-picture={color === PUNCH_BLUE ? 'dingwei' : 'dingwei_error'}
          alt=""
          height={65}
        />
        <DynamicText text={`${stageText}成功`} style={{ fontSize: 16, fontWeight: 500, color }} />
        <DynamicText text={dayjs(time).format('HH:mm')} style={{ fontSize: 42, fontWeight: 900, color }} />
      </div>
    ),
    actions: [{ key: 'ok', text: '我知道了', style: { color, fontWeight: 500 } }],
    onAction: () => handler.close(),
  });
}

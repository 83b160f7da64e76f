// "消息列表": the messaging service's system notifications, with "同意" and "拒绝" for an open application or
// invitation. Everything is marked read when the page opens and when the page itself rebuilds (theme, font
// size); the column follows the messaging holder. Each button ignores taps while its answer is pending.
import './message.css';
import { Dialog, TextArea } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { timestampToDateTime } from '@/common/time_utils';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useNIMProvider } from '@/provider/provider_nim';
import { useTheme } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { Hairline } from '@/widgets/hairline';
import { Yunxin, YunxinSystemNotificationType as Type, type YunxinNotification } from '@vorlun/yunxin';

/**
 * Missing ids become empty strings, so a title never contains "undefined". The application title
 * has two spaces after the source and the others one; the tests compare them exactly.
 */
export function notificationTitle(n: YunxinNotification): string {
  const s = n.sourceID ?? '';
  const t = n.targetID ?? '';
  switch (n.type) {
    case Type.TeamApply:
      return `${s}  申请入群 ${t}`;
    case Type.TeamApplyReject:
      return `${s} 拒绝入群 ${t}`;
    case Type.TeamInvite:
      return `${s} 邀请入群 ${t}`;
    case Type.TeamIviteReject:
      return `${s} 拒绝入群 ${t} 的邀请`;
    default:
      return '其他通知';
  }
}

/** Only an open application or invitation can be answered. */
export function canAnswer(n: YunxinNotification): boolean {
  // The comparison is strict, so a notice without a status is not open either.
  return n.handleStatus === 0 && (n.type === Type.TeamApply || n.type === Type.TeamInvite);
}

/** True, false, or undefined for an error or an answer that is neither. */
async function outcomeOf(call: () => Promise<boolean>): Promise<boolean | undefined> {
  try {
    // Awaiting inside the try turns a rejected promise, as well as an error thrown by the call
    // itself, into undefined.
    const answer = await call();
    // The declared type does not bind what arrives at run time, so the answer is checked. Callers
    // show a toast for false only; undefined ends quietly.
    return typeof answer === 'boolean' ? answer : undefined;
  } catch (e) {
    debugPrint('系统通知操作失败', e);
    return undefined;
  }
}

/** Runs `action` unless the previous run is still pending. */
function useOnce(): (action: () => Promise<void>) => void {
  // A ref changes at once, whereas state would still show the old value to a second tap made
  // before the next render.
  const pending = useRef(false);
  return (action) => {
    if (pending.current) return;
    pending.current = true;
    // The flag is cleared on success and on failure alike; otherwise one error would leave the
    // button dead.
    void action().finally(() => (pending.current = false));
  };
}

function Buttons({ notification, yunxin }: { notification: YunxinNotification; yunxin: Yunxin }) {
  const page = usePageHandle();
  const agreeOnce = useOnce();
  const refuseOnce = useOnce();
  const team = notification.targetID ?? '';
  const source = notification.sourceID ?? '';
  // The buttons are drawn only for notices that can be answered, so whatever is not an application
  // here is an invitation.
  const apply = notification.type === Type.TeamApply;

  const agree = async () => {
    const outcome = await outcomeOf(() =>
      apply ? yunxin.passApplyToTeam(team, source) : yunxin.acceptInviteWithTeam(team, source),
    );
    // An error was already logged, and no toast follows; the button can be tapped again.
    if (outcome === undefined) return;
    if (!outcome) {
      showToast('操作失败');
      return;
    }
    // Type 1 is the team session. A false or undefined outcome stops here and leaves the list
    // open.
    const opened = await outcomeOf(() => yunxin.startChat(team, 1));
    if (!opened) return;
    // The list closes before the team is fetched, so the chat page opens over whatever was beneath
    // it. What follows uses only values captured earlier, because this component may be gone by
    // then. If the fetch fails, the error is logged and no chat page opens.
    page.close();
    try {
      const info = await yunxin.getTeamInfoById(team);
      void RouteUtils.gotoChatPage(team, info.teamName ?? '');
    } catch (e) {
      debugPrint('获取群信息失败', e);
    }
  };

  // The guard around this covers the whole run, from the opening of the dialog to the plugin's
  // answer, so a second dialog cannot be opened meanwhile.
  const refuse = async () => {
    // Overwritten at each change of the text field; left untouched, it is sent as an empty string.
    let reason = '';
    const confirmed = await new Promise<boolean>((resolve) => {
      const dialog = Dialog.show({
        title: '确认拒绝？',
        content: <TextArea rows={4} placeholder="拒绝原因" onChange={(value) => (reason = value)} />,
        closeOnMaskClick: true,
        // Closing by a tap on the mask reaches only this handler and counts as a cancel.
        onClose: () => resolve(false),
        actions: [
          [
            { key: 'cancel', text: '取消', onClick: () => (resolve(false), dialog.close()) },
            {
              key: 'confirm',
              text: '确认',
              danger: true,
              bold: true,
              // The order matters: a promise keeps its first result, so true must be set before
              // closing, whose handler then resolves false without effect. Closing first could
              // turn a confirmation into a cancel.
              onClick: () => (resolve(true), dialog.close()),
            },
          ],
        ],
      });
    });
    if (!confirmed) return;
    const outcome = await outcomeOf(() =>
      apply
        ? yunxin.rejectApplyToTeam(team, source, reason)
        : yunxin.rejectInviteWithTeam(team, source, reason),
    );
    // Success shows nothing here, and an undefined outcome stays silent as well.
    if (outcome === false) showToast('操作失败');
  };

  return (
    <div className="vl-notice-actions">
      <ActiveTap
        color="transparent"
        onTap={() => refuseOnce(refuse)}
        child={<DynamicText text="拒绝" style={{ fontSize: 15 }} className="vl-notice-refuse" />}
      />
      <Hairline vertical />
      <ActiveTap
        color="transparent"
        onTap={() => agreeOnce(agree)}
        child={<DynamicText text="同意" style={{ fontSize: 15 }} className="vl-notice-agree" />}
      />
    </div>
  );
}

function Entry({ notification, yunxin }: { notification: YunxinNotification; yunxin: Yunxin }) {
  const { tsb } = useTheme();
  // Null and undefined both mean no postscript. An empty string counts as one and gets its line
  // and divider.
  const hasPostscript = notification.postscript !== undefined && notification.postscript !== null;
  return (
    <div className="vl-notice" role="listitem">
      <DynamicText
        text={timestampToDateTime(notification.timestamp)}
        style={tsb('12,99')}
        className="vl-notice-time"
      />
      <div className="vl-notice-card">
        <div className="vl-notice-line">
          <DynamicText text={notificationTitle(notification)} style={{ ...tsb('15,22'), fontWeight: 500 }} />
        </div>
        <Hairline className="vl-notice-divider" />
        {hasPostscript ? (
          <>
            <div className="vl-notice-line">
              <DynamicText text={notification.postscript ?? ''} style={tsb('14,66')} />
            </div>
            <Hairline className="vl-notice-divider" />
          </>
        ) : null}
        {canAnswer(notification) ? <Buttons notification={notification} yunxin={yunxin} /> : null}
      </div>
    </div>
  );
}

/**
 * Reading the holder here, not in the page component, keeps its notifications from rebuilding the
 * page. The index in the key separates notices that share timestamp, source and target.
 */
function Column({ yunxin }: { yunxin: Yunxin }) {
  const nim = useNIMProvider();
  return (
    <div className="vl-notice-page" role="list" aria-label="系统通知">
      {nim.notifications.map((n, i) => (
        <Entry
          key={`${n.timestamp}-${n.sourceID ?? ''}-${n.targetID ?? ''}-${i}`}
          notification={n}
          yunxin={yunxin}
        />
      ))}
    </div>
  );
}

export function NotificationList({ yunxin = Yunxin.instance }: { yunxin?: Yunxin }) {
  const { dark, fontSizeAdjust } = useTheme();
  // At the opening and at every rebuild of the page itself (not at each notification of the holder).
  useEffect(() => {
    // The theme values are not used inside the effect; they are dependencies only to make it run
    // again. A failure is logged and the list is shown all the same.
    yunxin.markNotifications().catch((e: unknown) => debugPrint('标记通知已读失败', e));
  }, [yunxin, dark, fontSizeAdjust]);
  return <WhiteAppBar title="消息列表" padding={0} child={<Column yunxin={yunxin} />} />;
}

// One row of the message tab: the session's avatar with its unread badge, the nickname, the time and the last
// message. A tap opens the chat (once at a time); a long press offers "标为已读" and "删除对话".
import { useState } from 'react';
import { timestampToDateTime } from '@/common/time_utils';
import type { SessionDetail } from '@/models/yunxin/session_detail';
import { debugPrint } from '@/platform/debug';
import { SystemService } from '@/service/system_service';
import { useTheme } from '@/provider/use_theme';
import { badgeText } from '@/widgets/badge';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { Hairline } from '@/widgets/hairline';
import { Yunxin, type RecentSession } from '@vorlun/yunxin';
import { useChatOpener } from '@/pages/chat/use_chat_opener';
import { lastMessageText } from '@/pages/message/last_message_text';
import { PressMenu, type PressMenuItem } from '@/pages/message/press_menu';
import { useLongPress } from '@/pages/message/use_long_press';

/**
 * The row draws itself from its props and holds one piece of state of its own, the point where the
 * press menu is open. A long press or right click sets that point, which mounts PressMenu, and the
 * chosen value comes back to choose, which clears the point and calls yunxin. Neither choice edits
 * the session or hides the row here, so a changed badge or a vanished row has to arrive through
 * new props.
 */
const AVATAR = 48;
export const MARK_AS_READED = 'MARK_AS_READED';
export const DELETE_CONVERSATION = 'DELETE_CONVERSATION';

export interface RecentSessionItemProps {
  session: RecentSession;
  detail: SessionDetail;
  yunxin?: Yunxin;
}

/**
 * A missing count is treated as 0. A count of 3 gives both entries with marking first, while 0 or
 * null leaves deletion alone. The list is rebuilt on each draw while the menu is open, so it
 * follows the current count.
 */
function menuItems(session: RecentSession): PressMenuItem[] {
  const items: PressMenuItem[] = [];
  if ((session.unreadCount ?? 0) > 0) items.push({ value: MARK_AS_READED, text: '标为已读' });
  items.push({ value: DELETE_CONVERSATION, text: '删除对话' });
  return items;
}

export function RecentSessionItem({ session, detail, yunxin = Yunxin.instance }: RecentSessionItemProps) {
  const { tsb } = useTheme();
  // Undefined means closed. The point is in window coordinates, as the pointer events report it
  // and PressMenu expects it.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const openChat = useChatOpener(yunxin);
  const longPress = useLongPress((x, y) => setMenuAt({ x, y }));
  const id = session.sessionId ?? '';
  const nickname = session.userInfo?.nickname ?? '';
  const unread = session.unreadCount ?? 0;

  // The chat gets the id in two spellings: for "Ab1", sessionId is "ab1" and pageSessionId stays
  // "Ab1". Deletion below also uses the unchanged spelling.
  const open = () =>
    openChat({
      sessionId: id.toLowerCase(),
      sessionType: session.typeToInt(),
      pageSessionId: id,
      title: nickname,
    });

  const choose = (value: string | undefined) => {
    // The menu closes before the call starts, so it does not wait for the outcome. A dismissal
    // passes undefined and matches neither branch.
    setMenuAt(undefined);
    // Nobody awaits these calls, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled one.
    const done = (call: Promise<void>) => call.catch((e: unknown) => debugPrint('会话操作失败', e));
    if (value === MARK_AS_READED) done(yunxin.markSessionRead(session));
    else if (value === DELETE_CONVERSATION) done(yunxin.deleteRecentSession(id));
  };

  // The spread handlers include a click capture that runs before onClick and stops the click
  // ending a long press from opening the chat. PressMenu must stay beside the row, not inside it:
  // React events bubble along the component tree even through a portal, so a tap on the mask would
  // otherwise reach open.
  return (
    <>
      <div
        className="vl-session-row vl-tap"
        role="button"
        tabIndex={0}
        aria-label={nickname}
        onClick={open}
        {...longPress}
      >
        <div className="vl-session-avatar">
          <NetAvatar
            url={SystemService.messagePhoto(detail.iconsource, detail.photo) ?? ''}
            size={AVATAR}
            radius={4}
          />
          {unread >= 1 ? (
            <span className="vl-session-badge" aria-label={`${unread}条未读`}>
              <DynamicText text={badgeText(unread)} style={tsb('10,w')} />
            </span>
          ) : null}
        </div>
        <div className="vl-session-content">
          <div className="vl-session-title">
            <DynamicText
              text={nickname}
              style={tsb('17,22')}
              maxLines={1}
              overflow="ellipsis"
              className="vl-session-name"
            />
            <DynamicText text={timestampToDateTime(session.timestamp)} style={tsb('12,133')} />
          </div>
          <DynamicText
            text={lastMessageText(session)}
            style={tsb('13,99')}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
      <Hairline className="vl-session-divider" />
      {menuAt ? <PressMenu x={menuAt.x} y={menuAt.y} items={menuItems(session)} onClose={choose} /> : null}
    </>
  );
}

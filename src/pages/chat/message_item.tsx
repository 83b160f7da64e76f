// One item of the chat's list: the optional time line, then a team notification's centred line, a received
// message on the left or a sent one on the right with its delivery marks.
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { chatTimestamp } from '@/common/time_utils';
import { debugPrint } from '@/platform/debug';
import { SystemService } from '@/service/system_service';
import type { ProfileProvider } from '@/provider/provider_profile';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { Yunxin, YunxinMessageType, type TeamMember, type YunxinMessage } from '@vorlun/yunxin';
import { ChatBubble } from '@/pages/chat/chat_bubble';
import { FailureMark } from '@/pages/chat/chat_pictures';
import { deliveryMarks } from '@/pages/chat/delivery_marks';
import { NIMAudioTile } from '@/pages/chat/nim_audio_tile';
import { NIMImageTile } from '@/pages/chat/nim_image_tile';
import { NIMVideoTile } from '@/pages/chat/nim_video_tile';
import { teamNotificationText } from '@/pages/chat/team_notification_text';

const AVATAR_SIZE = 40;

export interface MessageItemProps {
  message: YunxinMessage;
  /**
   * Used only for notification lines; while it is empty, they fall back to general wording that
   * names nobody.
   */
  teamMembers: readonly TeamMember[];
  profiles: ProfileProvider;
  /**
   * Matched against messageId by the audio tile, so a message without an id never shows as
   * playing.
   */
  currentPlayingAudioId: string;
  onPlayAudio: (message: YunxinMessage) => void;
  /**
   * Takes the resend call; when it is left out, the shared Yunxin.instance is used.
   */
  yunxin?: Yunxin;
}

/**
 * Looks up both picture values of the account in the profiles and lets messagePhoto turn them into
 * the one address to load. The rows pass an empty account when a message has no sender.
 */
function Avatar({ account, profiles }: { account: string; profiles: ProfileProvider }) {
  const url = SystemService.messagePhoto(profiles.getIconsource(account), profiles.getPthoto(account));
  return (
    <div className="vl-chat-avatar">
      <NetAvatar url={url} size={AVATAR_SIZE} radius={0} />
    </div>
  );
}

/**
 * Colours and bubble side follow the same strict test that MessageItem uses to choose the row, so
 * the two cannot disagree. A message without text gives an empty bubble.
 */
function TextBubble({ message }: { message: YunxinMessage }) {
  const own = message.isOutgoingMsg === true;
  return (
    <ChatBubble
      color={own ? 'var(--vl-chat-own-bubble)' : 'var(--vl-chat-peer-bubble)'}
      isOwn={own}
      child={
        <DynamicText
          text={message.text ?? ''}
          className="vl-chat-text"
          style={{ fontSize: 15, color: own ? 'var(--vl-chat-own-text)' : 'var(--vl-chat-peer-text)' }}
        />
      }
    />
  );
}

function playVideo(message: YunxinMessage): void {
  debugPrint('播放视频');
  debugPrint(message.messageObject.url ?? '');
  debugPrint(message.messageObject.path ?? '');
}

/** The content of a message by its type; `withDot` adds the red dot of an unplayed voice message. */
function Content({ props, withDot }: { props: MessageItemProps; withDot: boolean }) {
  const { message } = props;
  // Notifications do not get here, because MessageItem handles them first. A type without a case
  // gives null, which leaves a row with its avatar but no content.
  switch (message.messageType) {
    case YunxinMessageType.Text:
      return <TextBubble message={message} />;
    case YunxinMessageType.Image:
      return <NIMImageTile message={message} onTap={() => debugPrint('图片点击事件')} />;
    case YunxinMessageType.Audio:
      // The dot needs isPlayed to be exactly false, so a message whose played state is undefined
      // shows none. It also needs withDot, which only the left row sets: one's own voice messages
      // never carry it.
      return (
        <>
          <NIMAudioTile
            audioMessage={message}
            currentPlayingAudioId={props.currentPlayingAudioId}
            onTap={() => props.onPlayAudio(message)}
          />
          {withDot && message.messageObject.isPlayed === false ? (
            <span className="vl-chat-unplayed" aria-label="未播放" />
          ) : null}
        </>
      );
    case YunxinMessageType.Video:
      return <NIMVideoTile message={message} onTap={() => playVideo(message)} />;
    default:
      return null;
  }
}

/**
 * The cast is needed because CSSProperties has no custom properties; --size is the variable from
 * which SpinLoading takes its size.
 */
const SPINNER: CSSProperties = { '--size': '16px' } as CSSProperties;

/**
 * The marks come before the content in the row and the avatar comes last, the mirror image of the
 * received row.
 */
function RightItem({ props }: { props: MessageItemProps }) {
  const { message } = props;
  // The two flags are independent: Failed gives only the resend button, Delivering only the
  // spinner, Delivered neither, and a message with no state yet shows both.
  const { failureMark, spinner } = deliveryMarks(message.deliveryState);
  const yunxin = props.yunxin ?? Yunxin.instance;
  return (
    <div className="vl-chat-row vl-chat-row-right" data-message-id={message.messageId}>
      {failureMark ? (
        <button
          type="button"
          className="vl-chat-mark"
          aria-label="重新发送"
          onClick={() => void yunxin.resendMessage(message.messageId)}
        >
          <FailureMark />
        </button>
      ) : null}
      {spinner ? (
        <span className="vl-chat-mark" role="status" aria-label="发送中">
          <SpinLoading style={SPINNER} />
        </span>
      ) : null}
      <div className="vl-chat-content">
        <Content props={props} withDot={false} />
      </div>
      <Avatar account={message.from ?? ''} profiles={props.profiles} />
    </div>
  );
}

/**
 * A received message has no delivery to report, so deliveryMarks is not consulted here.
 */
function LeftItem({ props }: { props: MessageItemProps }) {
  const { message } = props;
  return (
    <div className="vl-chat-row vl-chat-row-left" data-message-id={message.messageId}>
      <Avatar account={message.from ?? ''} profiles={props.profiles} />
      <div className="vl-chat-content">
        <Content props={props} withDot={true} />
      </div>
    </div>
  );
}

/**
 * Chooses the row first and then puts the optional time line above it, so a notification can carry
 * a time just as a message can.
 */
export function MessageItem(props: MessageItemProps) {
  const { message } = props;
  let row;
  // Tested before the direction, so a notification stays centred even when it is marked as
  // outgoing.
  if (message.messageType === YunxinMessageType.Notification) {
    row = (
      <div className="vl-chat-notice" data-message-id={message.messageId}>
        <DynamicText
          text={teamNotificationText(message.messageObject, props.teamMembers)}
          style={{ fontSize: 12 }}
        />
      </div>
    );
  } else {
    // Only an explicit true goes to the right; an undefined direction counts as received.
    row = message.isOutgoingMsg === true ? <RightItem props={props} /> : <LeftItem props={props} />;
  }
  // Whether the time shows is read from the message itself; the item does not compare it with its
  // neighbours.
  return (
    <div className="vl-chat-item">
      {message.showTime ? (
        <div className="vl-chat-time">
          <DynamicText text={chatTimestamp(message.timestamp)} style={{ fontSize: 12 }} />
        </div>
      ) : null}
      {row}
    </div>
  );
}

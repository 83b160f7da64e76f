// A voice message: its icon (playing or not) and its length, in a rounded box of the sender's colour.
import type { YunxinMessage } from '@vorlun/yunxin';
import { DynamicText } from '@/widgets/dynamic_text';
import { AudioIcon } from '@/pages/chat/chat_pictures';

export interface NIMAudioTileProps {
  audioMessage: YunxinMessage;
  currentPlayingAudioId: string;
  onTap: () => void;
}

/**
 * Keeps no playing state of its own: a tap only calls onTap, and the icon changes when the parent
 * passes a new currentPlayingAudioId.
 */
export function NIMAudioTile({ audioMessage, currentPlayingAudioId, onTap }: NIMAudioTileProps) {
  const own = audioMessage.isOutgoingMsg === true;
  // With the current id m1, only a message whose id is m1 shows as playing; one without an id
  // never does.
  const playing = audioMessage.messageId !== undefined && audioMessage.messageId === currentPlayingAudioId;
  return (
    <div
      className="vl-chat-audio"
      data-own={own}
      data-playing={playing}
      role="button"
      tabIndex={0}
      aria-label={`语音 ${audioMessage.messageObject.audioDurationDesc}`}
      onClick={onTap}
    >
      <AudioIcon own={own} playing={playing} />
      <DynamicText text={audioMessage.messageObject.audioDurationDesc} className="vl-chat-audio-length" />
    </div>
  );
}

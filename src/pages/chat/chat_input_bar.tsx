// The chat's input bar: the voice/keyboard toggle, the text field or the hold-to-talk area, the plus button
// and the send button. What each control does is decided by the chat screen; this draws it.
import { mdiKeyboardOutline, mdiMicrophoneOutline, mdiPlusCircleOutline } from '@mdi/js';
import { useMemo, type KeyboardEvent, type PointerEvent, type Ref } from 'react';
import type { ChatProvider } from '@/provider/provider_chat';
import { effectiveTextStyle } from '@/widgets/dynamic_text';
import { HoldToTalkGestures, type HoldToTalkEvents } from '@/pages/chat/hold_to_talk_gestures';
import { InputBarButton } from '@/pages/chat/input_bar_button';

/**
 * Draws the bar from the flags of ChatProvider and hands every action back through callbacks. The
 * text is controlled: a change goes out by onTextChange and returns as text. In voice mode
 * HoldToTalkArea takes the place of the textarea, so fieldRef is cleared until the field mounts
 * again. Pointer events on that area pass through a HoldToTalkGestures object, which reports to
 * the recording callbacks.
 */
export interface ChatInputBarProps {
  chat: ChatProvider;
  groupDismissed: boolean;
  text: string;
  onTextChange: (text: string) => void;
  fieldRef: Ref<HTMLTextAreaElement>;
  fontAdjustment: number;
  onToggle: () => void;
  onPlus: () => void;
  onSend: () => void;
  recording: HoldToTalkEvents;
}

function HoldToTalkArea({ recording, chat }: { recording: HoldToTalkEvents; chat: ChatProvider }) {
  // One gesture object has to last from press to release, although the bar renders again when
  // chat.isRecording changes in between. This holds only while the caller passes the same
  // recording object; ChatScreen keeps it in state.
  const gestures = useMemo(() => new HoldToTalkGestures(recording), [recording]);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release still arrive here after the finger has slid off the
    // area. The optional call skips this where the DOM lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gestures.down(e.clientY);
  };
  // Both numbers are measured from the top of the viewport, so they can be compared directly.
  const move = (e: PointerEvent<HTMLDivElement>) =>
    gestures.move(e.clientY, e.currentTarget.getBoundingClientRect().top);
  return (
    <div
      className="vl-chat-hold"
      role="button"
      aria-label="按住 说话"
      data-recording={chat.isRecording}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={() => gestures.up()}
      onPointerCancel={() => gestures.cancel()}
      onContextMenu={(e) => e.preventDefault()}
    >
      按住 说话
    </div>
  );
}

export function ChatInputBar({
  chat,
  groupDismissed,
  text,
  onTextChange,
  fieldRef,
  fontAdjustment,
  onToggle,
  onPlus,
  onSend,
  recording,
}: ChatInputBarProps) {
  // A dismissed group greys both icons, but only the toggle and the field are disabled; the plus
  // button still works.
  const iconColor = groupDismissed ? 'var(--vl-chat-icon-disabled)' : 'var(--vl-chat-icon)';
  // Shift+Enter keeps its line break, and an Enter that confirms an input method's candidate must
  // not send half-composed text.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; it types no line break.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Otherwise the browser would also insert a line break into the field.
    e.preventDefault();
    onSend();
  };
  // The send button stays mounted when hidden, so it is also taken out of the tab order and the
  // accessibility tree. Its mousedown default is prevented so that a click doesn't take the focus
  // from the text field.
  const showSend = chat.isShowSendButton;
  return (
    <div className="vl-chat-bar">
      <InputBarButton
        icon={chat.isShowAudioRecorder ? mdiKeyboardOutline : mdiMicrophoneOutline}
        color={iconColor}
        label={chat.isShowAudioRecorder ? '键盘' : '语音'}
        disabled={groupDismissed}
        onTap={onToggle}
      />
      <div
        className="vl-chat-middle"
        data-recording={chat.isRecording}
        data-mode={chat.isShowAudioRecorder ? 'voice' : 'text'}
      >
        {chat.isShowAudioRecorder ? (
          <HoldToTalkArea recording={recording} chat={chat} />
        ) : (
          <textarea
            ref={fieldRef}
            className="vl-chat-field"
            aria-label="消息"
            rows={1}
            value={text}
            placeholder={groupDismissed ? '群已解散' : undefined}
            disabled={groupDismissed}
            enterKeyHint="send"
            style={effectiveTextStyle({ fontSize: 16 }, fontAdjustment, true)}
            onChange={(e) => onTextChange(e.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
      </div>
      <InputBarButton icon={mdiPlusCircleOutline} color={iconColor} label="更多" onTap={onPlus} />
      <button
        type="button"
        className="vl-chat-send"
        data-shown={showSend}
        aria-hidden={!showSend}
        tabIndex={showSend ? 0 : -1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onSend}
      >
        <span>发送</span>
      </button>
    </div>
  );
}

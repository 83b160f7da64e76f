// What each gesture of the hold-to-talk area does to the recording: the chat input state's flags and the
// plugin's recording calls (never waited for).
import { debugPrint } from '@/platform/debug';
import type { ChatProvider } from '@/provider/provider_chat';
import type { Yunxin } from '@vorlun/yunxin';
import type { HoldToTalkEvents } from '@/pages/chat/hold_to_talk_gestures';

/**
 * Turns a rejected plugin call into a debug line, so no gesture handler ends in an unhandled
 * rejection.
 */
function fire(call: Promise<void>): void {
  call.catch((e: unknown) => debugPrint('录音请求失败', e));
}

export function voiceRecordingEvents(chat: ChatProvider, yunxin: Yunxin): HoldToTalkEvents {
  return {
    pressRecognised() {
      // isQuickTap stays set after verticalDragGivenUp until tapReleased or verticalDragEnded
      // clears it, so a press recognised in between starts nothing.
      if (chat.isQuickTap || chat.isRecording) return;
      chat.writeRecording(true);
      chat.notify();
      fire(yunxin.onStartRecording());
    },
    tapReleased() {
      chat.isQuickTap = false;
    },
    verticalDragMoved(y) {
      const cancel = y < 0;
      // Listeners are told only when the finger crosses y = 0: moving from -3 to -40 changes
      // nothing, from -3 to 5 withdraws the cancel.
      if (cancel === chat.willCancelRecording) return;
      chat.writeWillCancelRecording(cancel);
      chat.notify();
    },
    verticalDragEnded() {
      // Has to read willCancelRecording before the reset below, or every lift would send.
      fire(chat.willCancelRecording ? yunxin.onCancelRecording() : yunxin.onStopRecording());
      chat.isQuickTap = false;
      chat.writeRecording(false);
      chat.notify();
      chat.writeWillCancelRecording(false);
      chat.notify();
    },
    verticalDragGivenUp() {
      chat.isQuickTap = true;
      if (chat.isRecording) {
        fire(yunxin.onStopRecording());
        chat.isRecording = false;
        chat.willCancelRecording = false;
      }
    },
  };
}

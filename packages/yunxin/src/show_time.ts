import type { YunxinMessage } from './models/yunxin_message';

/** A gap longer than this between two messages puts a time line above the later one. */
export const SHOW_TIME_GAP_MS = 300_000;

/**
 * Flags the messages of a conversation (oldest first) that the chat shows a time line above: the first one, and
 * each one more than five minutes after its direct predecessor. A message without a time is not flagged.
 */
export function applyShowTime(messages: readonly YunxinMessage[]): void {
  messages.forEach((message, i) => {
    if (i === 0) {
      message.showTime = true;
      return;
    }
    const previous = messages[i - 1].timestamp;
    message.showTime =
      message.timestamp !== undefined &&
      previous !== undefined &&
      message.timestamp - previous > SHOW_TIME_GAP_MS;
  });
}

// The second line of a recent-session row: a team notification with a source as "[ kind ]", anything else
// as the session's preview text, trimmed.
import { YunxinMessageType, type RecentSession } from '@vorlun/yunxin';
import { operationText } from '@/pages/chat/team_notification_text';

export function lastMessageText(session: RecentSession): string {
  const last = session.lastMessage;
  const source = last?.messageObject.sourceID;
  if (last?.messageType === YunxinMessageType.Notification && typeof source === 'string' && source !== '') {
    return `[ ${operationText(last.messageObject.operationType)} ]`;
  }
  return (session.messageContent ?? '').trim();
}

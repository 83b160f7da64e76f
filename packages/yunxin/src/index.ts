// The messaging plugin: `Yunxin` and the records of its events.
export type { BroadcastStream, StreamSubscription } from './broadcast_stream';
export { KickReason } from './models/kick_reason';
export { RecentSession, type RecentSessionFields } from './models/recent_session';
export { TeamMember } from './models/team_member';
export { YunxinMessage, type YunxinMessageFields } from './models/yunxin_message';
export { YunxinMessageDeliveryState } from './models/yunxin_message_delivery_state';
export { YunxinMessageObject, type YunxinMessageObjectFields } from './models/yunxin_message_object';
export { YunxinMessageType } from './models/yunxin_message_type';
export { YunxinNotification, type YunxinNotificationFields } from './models/yunxin_notification';
export { YunxinSessionType } from './models/yunxin_session_type';
export { YunxinSystemNotificationType } from './models/yunxin_system_notification_type';
export { YunxinTeam } from './models/yunxin_team';
export { YunxinTeamOperationType } from './models/yunxin_team_operation_type';
export { YunxinUser } from './models/yunxin_user';
export { Yunxin } from './yunxin';
export { setYunxinDiagnostics, resetYunxinDiagnostics, type YunxinDiagnostics } from './yunxin_diagnostics';
export type { YunxinInitOptions } from './yunxin_init_options';
export {
  YUNXIN_EVENT_CHANNEL,
  YUNXIN_METHOD_CHANNEL,
  YunxinEventType,
  YunxinMethod,
} from './yunxin_protocol';

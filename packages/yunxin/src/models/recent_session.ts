import { checkKeys, readInteger, readObject, readText, type JsonMap } from './json_fields';
import { enumFromWire } from './wire_enum';
import { YunxinMessage } from './yunxin_message';
import { YunxinSessionType } from './yunxin_session_type';
import { YunxinUser } from './yunxin_user';

export interface RecentSessionFields {
  sessionId?: string;
  sessionType?: YunxinSessionType;
  messageContent?: string;
  unreadCount?: number;
  timestamp?: number;
  userInfo?: YunxinUser;
  lastMessage?: YunxinMessage;
}

/** One conversation of the recent-sessions list. */
export class RecentSession {
  /** The peer's account for a one-to-one conversation, the team's id for a team conversation. */
  readonly sessionId: string | undefined;
  readonly sessionType: YunxinSessionType | undefined;
  /** Preview text of the last message. */
  readonly messageContent: string | undefined;
  readonly unreadCount: number | undefined;
  /** Time of the last message, milliseconds since the epoch. */
  readonly timestamp: number | undefined;
  readonly userInfo: YunxinUser | undefined;
  readonly lastMessage: YunxinMessage | undefined;

  constructor(fields: RecentSessionFields = {}) {
    this.sessionId = fields.sessionId;
    this.sessionType = fields.sessionType;
    this.messageContent = fields.messageContent;
    this.unreadCount = fields.unreadCount;
    this.timestamp = fields.timestamp;
    this.userInfo = fields.userInfo;
    this.lastMessage = fields.lastMessage;
  }

  static fromJson(json: JsonMap): RecentSession {
    // "localExt" may hold anything; "serverExt" is typed but neither is kept.
    checkKeys(json, { serverExt: 'text' });
    const userInfo = readObject(json, 'userInfo');
    const lastMessage = readObject(json, 'lastMessage');
    return new RecentSession({
      sessionId: readText(json, 'sessionId'),
      messageContent: readText(json, 'messageContent'),
      unreadCount: readInteger(json, 'unreadCount'),
      timestamp: readInteger(json, 'timestamp'),
      sessionType: enumFromWire(YunxinSessionType, readInteger(json, 'sessionType')),
      userInfo: userInfo && YunxinUser.fromJson(userInfo),
      lastMessage: lastMessage && YunxinMessage.fromJson(lastMessage),
    });
  }

  /** The session type as its wire number; -1 when unset. */
  typeToInt(): number {
    return this.sessionType ?? -1;
  }
}

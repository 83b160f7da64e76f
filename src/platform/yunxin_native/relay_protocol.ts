// The frames of the stand-in back end's messaging relay (WebSocket at /im), as this side reads and writes them.
// Requests are `{ id, op, ...arguments }`, answered by `{ id, ok, result | error }`; unasked frames carry `push`.

export const RELAY_PATH = '/im';
export const MEDIA_UPLOAD_PATH = '/im/media';

/**
 * Declared without a wider type, these two keep their literal types, so `RelaySessionType` is
 * exactly 0 or 1 and another number does not compile.
 */
export const P2P = 0;
export const TEAM = 1;
export type RelaySessionType = typeof P2P | typeof TEAM;

/**
 * Every field is optional, so a reader has to allow for each one being absent.
 */
export interface RelayAttachment {
  url?: string;
  thumbUrl?: string;
  coverUrl?: string;
  duration?: number;
  width?: number;
  height?: number;
  sourceID?: string;
  targetIDs?: string[];
  operationType?: number;
}

/**
 * `messageType` is a plain number: the compiler does not tie it to whether `text` or `attachment`
 * is present, so code must check both.
 */
export interface RelayMessage {
  messageId: string;
  from: string;
  sessionId: string;
  sessionType: RelaySessionType;
  timestamp: number;
  messageType: number;
  text?: string;
  attachment?: RelayAttachment;
  isOutgoing: boolean;
  isPlayed?: boolean;
}

/**
 * `lastMessage` is required, so this shape cannot describe a session without a message.
 */
export interface RelaySession {
  sessionId: string;
  sessionType: RelaySessionType;
  unreadCount: number;
  timestamp: number;
  messageContent: string;
  nickname?: string;
  lastMessage: RelayMessage;
}

export interface RelayTeam {
  teamId: string;
  teamName: string;
  owner: string;
  intro: string;
  announcement: string;
  memberNumber: number;
  createTime: number;
}

export interface RelayMember {
  teamId: string;
  userId: string;
  invitor: string;
  type: number;
  nickname: string;
  createTime: number;
}

export interface RelayNotification {
  notificationId: number;
  type: number;
  timestamp: number;
  sourceID: string;
  targetID: string;
  postscript: string;
  read: boolean;
  handleStatus: number;
}

/**
 * Intersected into the `notifications` push below, so both fields sit beside `push` in the frame,
 * not under a key of their own.
 */
export interface RelayNotifications {
  notifications: RelayNotification[];
  unread: number;
}

/**
 * `push` is the discriminant: once it is compared with 'kick', for example, TypeScript allows
 * `code` and rules out the other frames' fields.
 */
export type RelayPush =
  | { push: 'sessions'; sessions: RelaySession[] }
  | { push: 'message'; message: RelayMessage }
  | ({ push: 'notifications' } & RelayNotifications)
  | { push: 'teamAdded'; team: RelayTeam }
  | { push: 'kick'; code: number };

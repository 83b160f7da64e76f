// The frames of the stand-in back end's messaging relay (WebSocket at /im), as both ends read and write them:
// the relay in server/relay takes these declarations from here. Every frame is one JSON object.
//
// Client to relay: a request `{ id, op, ...arguments }`, answered by `{ id, ok: true, result }` or
// `{ id, ok: false, error }`. The first request must be "auth" with the messaging account and its token; the
// connection then acts as that account only. Relay to client, unasked: `{ push, ... }` (see `RelayPush`).

export const RELAY_PATH = '/im';
export const MEDIA_UPLOAD_PATH = '/im/media';

/** Session types the relay serves: one-to-one and team conversations. */
export const P2P = 0;
export const TEAM = 1;
export type RelaySessionType = typeof P2P | typeof TEAM;

/** The media part of a message. Addresses are paths on the stand-in (`/im/media/<id>`). */
export interface RelayAttachment {
  url?: string;
  thumbUrl?: string;
  coverUrl?: string;
  duration?: number;
  width?: number;
  height?: number;
  /** Team notifications: who caused it, whom it concerns, and what happened. */
  sourceID?: string;
  targetIDs?: string[];
  operationType?: number;
}

/** One message as one account sees it. */
export interface RelayMessage {
  messageId: string;
  from: string;
  /** The peer's account (one-to-one) or the team id, from the viewer's side. */
  sessionId: string;
  sessionType: RelaySessionType;
  /** Milliseconds since the epoch. */
  timestamp: number;
  messageType: number;
  text?: string;
  attachment?: RelayAttachment;
  isOutgoing: boolean;
  /** Voice messages: the viewer has played it. */
  isPlayed?: boolean;
}

export interface RelaySession {
  sessionId: string;
  sessionType: RelaySessionType;
  unreadCount: number;
  timestamp: number;
  messageContent: string;
  /** The peer's name, one-to-one sessions only. */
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
  /** Seconds since the epoch. */
  createTime: number;
}

export interface RelayMember {
  teamId: string;
  userId: string;
  invitor: string;
  /** 0 member, 1 owner. */
  type: number;
  nickname: string;
  /** Seconds since the epoch. */
  createTime: number;
}

export interface RelayNotification {
  notificationId: number;
  type: number;
  /** Seconds since the epoch, with a fraction. */
  timestamp: number;
  sourceID: string;
  targetID: string;
  postscript: string;
  read: boolean;
  handleStatus: number;
}

export interface RelayNotifications {
  notifications: RelayNotification[];
  unread: number;
}

/** What a client sends with "send": a text, or media uploaded before under `MEDIA_UPLOAD_PATH`. */
export interface RelayOutgoing {
  sessionId: string;
  sessionType: RelaySessionType;
  /** Chosen by the sender; sending the same id again gives back the stored message (a resend). */
  messageId: string;
  messageType: number;
  text?: string;
  media?: {
    mediaId: string;
    coverMediaId?: string;
    duration?: number;
    width?: number;
    height?: number;
  };
}

export type RelayPush =
  | { push: 'sessions'; sessions: RelaySession[] }
  /** One session changed by a new message; the others are as they were. */
  | { push: 'session'; session: RelaySession }
  | { push: 'message'; message: RelayMessage }
  | ({ push: 'notifications' } & RelayNotifications)
  | { push: 'teamAdded'; team: RelayTeam }
  | { push: 'kick'; code: number };

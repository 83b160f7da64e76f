// The frames the messaging relay speaks over its WebSocket (path /im). Every frame is one JSON object.
//
// Client to relay: a request `{ id, op, ...arguments }`, answered by `{ id, ok: true, result }` or
// `{ id, ok: false, error }`. The first request must be "auth" with the messaging account and its token; the
// connection then acts as that account only. Relay to client, unasked: `{ push, ... }` (see `RelayPush`).

export const RELAY_PATH = '/im';
export const MEDIA_PATH = '/im/media';

/** Session types the relay serves: one-to-one and team conversations. */
export const P2P = 0;
export const TEAM = 1;
export type RelaySessionType = typeof P2P | typeof TEAM;

/** Message types, as the plugin numbers them. */
export const MessageKind = { text: 0, image: 1, audio: 2, video: 3, notification: 5 } as const;

/** System notification types, as the plugin numbers them. */
export const NoticeKind = { teamApply: 0, teamApplyReject: 1, teamInvite: 2, teamInviteReject: 3 } as const;

/** Team operation types of team notification messages, as the plugin numbers them. */
export const TeamOperation = { invite: 0, applyPass: 5, acceptInvitation: 9 } as const;

/** Handling states of a system notification. */
export const HandleStatus = { pending: 0, passed: 1, declined: 2 } as const;

/** Kick reasons: another client signed in, the service, another client on purpose. */
export const KickCode = { byClient: 1, byServer: 2, byClientManually: 3 } as const;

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

/** What a client sends with "send": a text, or media uploaded before under `MEDIA_PATH`. */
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
  | { push: 'message'; message: RelayMessage }
  | { push: 'notifications'; notifications: RelayNotification[]; unread: number }
  | { push: 'teamAdded'; team: RelayTeam }
  | { push: 'kick'; code: number };

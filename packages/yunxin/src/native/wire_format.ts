// The relay's records in the shapes the messaging plugin decodes (keys and types of its records).
import type { RelayMember, RelayMessage, RelayNotification, RelaySession, RelayTeam } from './relay_protocol';

type Json = Record<string, unknown>;

/** Delivery states as the plugin numbers them. */
export const DeliveryState = { failed: 0, delivering: 1, delivered: 2 } as const;

/** Message types as the plugin numbers them. */
export const MessageType = { text: 0, image: 1, audio: 2, video: 3, notification: 5 } as const;

/** A message this device sends, before the relay has stored it. */
export interface LocalMessage {
  messageId: string;
  from: string;
  sessionId: string;
  sessionType: number;
  /**
   * Milliseconds by this device's clock; the message list is sorted on it together with the
   * relay's own timestamps.
   */
  timestamp: number;
  messageType: number;
  text?: string;
  /** The picked file's handle. */
  path?: string;
  width: number;
  height: number;
  duration: number;
  /**
   * One of `DeliveryState`: delivering at first, failed after an error, delivering again on a
   * resend. It does not reach delivered here, because the relay's stored message then takes this
   * one's place.
   */
  deliveryState: number;
}

/** Makes the relay's media paths absolute on the stand-in's origin. */
export type Address = (path: string | undefined) => string;

export function relayMessageJson(m: RelayMessage, address: Address, localPath = ''): Json {
  const json: Json = {
    from: m.from,
    messageId: m.messageId,
    timestamp: m.timestamp,
    isOutgoingMsg: m.isOutgoing,
    messageType: m.messageType,
    deliveryState: DeliveryState.delivered,
  };
  // An empty text is still sent on; only a missing one leaves the key out.
  if (m.text !== undefined) json.text = m.text;
  const a = m.attachment;
  // A notification tells of people, not media, so the same key carries another shape.
  // `operationType` has no default: when it is missing, JSON.stringify drops the key.
  if (a && m.messageType === MessageType.notification) {
    json.messageObject = {
      sourceID: a.sourceID ?? '',
      targetIDs: a.targetIDs ?? [],
      operationType: a.operationType,
    };
  } else if (a) {
    // `localPath` is the file this device sent the message from, '' for others. A missing
    // `isPlayed` counts as played, so just an explicit false marks a message as unheard.
    json.messageObject = {
      url: address(a.url),
      thumbUrl: m.messageType === MessageType.image ? address(a.thumbUrl) : '',
      thumbPath: m.messageType === MessageType.image ? localPath : '',
      coverUrl: address(a.coverUrl),
      path: localPath,
      duration: a.duration ?? 0,
      isPlayed: m.isPlayed ?? true,
      width: a.width ?? 0,
      height: a.height ?? 0,
    };
  }
  return json;
}

export function localMessageJson(m: LocalMessage): Json {
  const json: Json = {
    from: m.from,
    messageId: m.messageId,
    timestamp: m.timestamp,
    isOutgoingMsg: true,
    messageType: m.messageType,
    deliveryState: m.deliveryState,
  };
  if (m.text !== undefined) json.text = m.text;
  // Nothing is stored on the relay yet, so there is no `url`: the picture or recording can be
  // shown from `path` alone.
  if (m.messageType !== MessageType.text) {
    json.messageObject = {
      path: m.path ?? '',
      thumbPath: m.messageType === MessageType.image ? (m.path ?? '') : '',
      duration: m.duration,
      isPlayed: true,
      width: m.width,
      height: m.height,
    };
  }
  return json;
}

/**
 * Without a nickname the whole `userInfo` key is absent. The last message is converted without a
 * local path, so its `path` is '' even when this device sent it.
 */
export function sessionJson(s: RelaySession, address: Address): Json {
  return {
    sessionId: s.sessionId,
    messageContent: s.messageContent,
    unreadCount: s.unreadCount,
    timestamp: s.timestamp,
    sessionType: s.sessionType,
    ...(s.nickname === undefined ? {} : { userInfo: { nickname: s.nickname } }),
    lastMessage: relayMessageJson(s.lastMessage, address),
  };
}

export function teamJson(t: RelayTeam): Json {
  return {
    teamId: t.teamId,
    teamName: t.teamName,
    owner: t.owner,
    intro: t.intro,
    announcement: t.announcement,
    memberNumber: t.memberNumber,
    createTime: t.createTime,
    // An advanced team whose members must agree to an invitation.
    typeRawValue: 1,
  };
}

/**
 * `isMuted` is fixed, since the relay's member record has no such field. `createTime` stays in
 * seconds, unlike message timestamps.
 */
export function memberJson(m: RelayMember): Json {
  return {
    teamId: m.teamId,
    userId: m.userId,
    invitor: m.invitor,
    type: m.type,
    nickname: m.nickname,
    isMuted: false,
    createTime: m.createTime,
  };
}

/**
 * The timestamp goes through in seconds with its fraction: 1.5 stays 1.5 and does not become 1500.
 */
export function notificationJson(n: RelayNotification): Json {
  return {
    notificationId: n.notificationId,
    type: n.type,
    timestamp: n.timestamp,
    sourceID: n.sourceID,
    targetID: n.targetID,
    postscript: n.postscript,
    read: n.read,
    handleStatus: n.handleStatus,
  };
}

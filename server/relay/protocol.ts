// The messaging relay's protocol (WebSocket at /im). The frame shapes are declared once, on the client's side
// (packages/yunxin/src/native/relay_protocol.ts), and only their types are taken from there: no app code runs
// in the stand-in. The numbers below are the relay's own.

export type {
  RelayAttachment,
  RelayMember,
  RelayMessage,
  RelayNotification,
  RelayOutgoing,
  RelayPush,
  RelaySession,
  RelaySessionType,
  RelayTeam,
} from '../../packages/yunxin/src/native/relay_protocol';

export const RELAY_PATH = '/im';
export const MEDIA_PATH = '/im/media';

/** Session types the relay serves: one-to-one and team conversations. */
export const P2P = 0;
export const TEAM = 1;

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

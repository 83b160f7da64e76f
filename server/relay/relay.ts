// The messaging relay's hub: WebSocket connections, each signed in as one messaging account with the messaging
// token of one of that person's sign-ins, the requests they may make as that account, and the pushes that tell
// every affected account's connections of a change. A connection acts only as the account it signed in with,
// and only in conversations it belongs to.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { DemoOrganisation } from '../data/organisation';
import type { ServerLog } from '../server_log';
import type { Session, Sessions } from '../sessions';
import type { StandInLimits } from '../stand_in_settings';
import {
  KickCode,
  MessageKind,
  NoticeKind,
  P2P,
  TEAM,
  type RelayAttachment,
  type RelayPush,
  type RelaySessionType,
} from './protocol';
import { conversationKey, RelayData, type StoredMessage } from './relay_data';

/** What the relay takes of the running stand-in (its state). */
export interface RelayHost {
  data: DemoOrganisation;
  sessions: Sessions;
  areaStates: Map<string, unknown>;
  log: ServerLog;
  limits: StandInLimits;
  now: () => number;
}

const DATA_KEY = 'im.relay';
const FRAME_LIMIT = 256 * 1024;
const HISTORY_LIMIT = 100;
const MESSAGE_ID = /^[A-Za-z0-9-]{8,64}$/;
const MEDIA_PATH_PREFIX = '/im/media/';
const MAX_AUTH_FAILURES = 5;

interface Connection {
  ws: WebSocket;
  accid?: string;
  /** The sign-in whose messaging token this connection gave. */
  session?: Session;
  failures: number;
  /** The conversation open on this connection: its messages arrive read. */
  current?: { type: RelaySessionType; sessionId: string; key: string };
  /** It answered the last ping (or has not been pinged yet). */
  alive: boolean;
}

/** What an account may still send at once, and when that was worked out. */
interface SendAllowance {
  messages: number;
  at: number;
}

type Args = Record<string, unknown>;

/** A message a test puts into a conversation. */
export interface SeedMessage {
  sessionType: RelaySessionType;
  from: string;
  /** The peer (one-to-one) or the team id. */
  to: string;
  messageType: number;
  text?: string;
  attachment?: RelayAttachment;
}

/** A request the relay refuses; its text goes back to the client. */
class Refused extends Error {}

function text(args: Args, key: string, options: { optional?: boolean; max?: number } = {}): string {
  const value = args[key];
  if (value === undefined && options.optional) return '';
  if (typeof value !== 'string') throw new Refused(`"${key}" must be text`);
  if (value.length > (options.max ?? 200)) throw new Refused(`"${key}" is too long`);
  return value;
}

function integer(args: Args, key: string, optional = false): number | undefined {
  const value = args[key];
  if (value === undefined && optional) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < 0)
    throw new Refused(`"${key}" must be a whole number`);
  return value as number;
}

function sessionType(args: Args): RelaySessionType {
  const value = args.sessionType;
  if (value === P2P || value === TEAM) return value;
  throw new Refused('only one-to-one and team conversations are served');
}

export class Relay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  private readonly connections = new Set<Connection>();
  /** The signed-in connections of each account. */
  private readonly byAccount = new Map<string, Set<Connection>>();
  private readonly allowances = new Map<string, SendAllowance>();
  private readonly refusingSend = new Set<string>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(private readonly state: RelayHost) {
    // A connection that has not answered the previous ping by the next one is gone: its socket is let go.
    this.heartbeat = setInterval(() => {
      for (const connection of [...this.connections]) {
        if (!connection.alive) {
          this.drop(connection);
          continue;
        }
        connection.alive = false;
        connection.ws.ping();
      }
    }, state.limits.relayPingIntervalMs);
    this.heartbeat.unref();
  }

  /** The sign-in of `accid` whose messaging token `token` is, when it is still live. */
  signInOf(accid: string, token: string): Session | undefined {
    const person = this.data.person(accid);
    const session = token === '' ? undefined : this.state.sessions.byRelay(token);
    return person && session?.personId === person.personId ? session : undefined;
  }

  /** How many signed-in connections `accid` has. */
  connectionCount(accid: string): number {
    return this.byAccount.get(accid)?.size ?? 0;
  }

  /** Ends the connections signed in through these sessions, telling them why. */
  endSessions(sessions: readonly Session[]): void {
    const ended = new Set(sessions);
    for (const connection of [...this.connections]) {
      if (!connection.session || !ended.has(connection.session)) continue;
      this.send(connection, { push: 'kick', code: KickCode.byServer });
      connection.ws.close(4001, 'kicked');
      this.forget(connection);
    }
  }

  /** The relay's state; a reset of the stand-in starts it afresh. */
  get data(): RelayData {
    let data = this.state.areaStates.get(DATA_KEY) as RelayData | undefined;
    if (!data) {
      data = new RelayData(this.state.data, this.state.limits);
      this.state.areaStates.set(DATA_KEY, data);
    }
    return data;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  /** Ends every connection (the stand-in is closing). */
  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.ws.terminate();
    this.connections.clear();
    this.byAccount.clear();
    this.wss.close();
  }

  // --- What the back end and tests do directly ---

  /** A new team owned by `owner`; every other known account of `invitees` gets an invitation. */
  createTeam(owner: string, name: string, invitees: readonly string[], postscript = ''): string {
    const team = this.data.createTeam(owner, name);
    this.pushTo(owner, { push: 'teamAdded', team });
    for (const invitee of new Set(invitees)) {
      if (invitee === owner || !this.data.person(invitee)) continue;
      this.data.notify(invitee, NoticeKind.teamInvite, owner, team.teamId, postscript);
      this.pushNotifications(invitee);
    }
    return team.teamId;
  }

  /**
   * A new team owned by `owner` whose `members` join at once (a work group made by the back end): each hears
   * of the team, and the conversation opens with an invitation notice naming the owner and the members.
   */
  createTeamWithMembers(owner: string, name: string, members: readonly string[]): string {
    const data = this.data;
    const team = data.createTeam(owner, name);
    // Members past the team's size are left out (the back end refuses such a list before it gets here).
    const joined = [...new Set(members)].filter(
      (m) => m !== owner && data.person(m) && data.addMember(team.teamId, m, owner),
    );
    const notice = data.addMessage(data.inviteNotice(team.teamId, owner, joined), this.isViewing);
    const withMembers = data.team(team.teamId)!;
    for (const accid of data.participants(TEAM, owner, team.teamId)) {
      this.pushTo(accid, { push: 'teamAdded', team: withMembers });
      this.pushMessage(accid, notice);
    }
    return team.teamId;
  }

  /** Stores messages as if their senders had sent them, in order, and tells every participant. */
  seed(messages: readonly SeedMessage[]): void {
    const data = this.data;
    for (const message of messages) {
      const stored = data.addMessage({ messageId: data.newId(), ...message }, this.isViewing);
      for (const accid of data.participants(message.sessionType, message.from, message.to)) {
        this.pushMessage(accid, stored);
      }
    }
  }

  /** The next message that `accid` sends is refused once (the client shows it failed; a resend delivers). */
  refuseNextSend(accid: string): void {
    this.refusingSend.add(accid);
  }

  /** `applicant` asks to join; the owner gets the application. False for an unknown team or a member. */
  applyToTeam(applicant: string, teamId: string, postscript = ''): boolean {
    const team = this.data.team(teamId);
    if (!team || !this.data.person(applicant) || this.data.isMember(applicant, teamId)) return false;
    this.data.notify(team.owner, NoticeKind.teamApply, applicant, teamId, postscript);
    this.pushNotifications(team.owner);
    return true;
  }

  /** Ends the sign-in of every connection of `accid`, telling it why. */
  kick(accid: string, code: number = KickCode.byServer): void {
    for (const connection of this.of(accid)) {
      this.send(connection, { push: 'kick', code });
      connection.ws.close(4001, 'kicked');
      this.forget(connection);
    }
  }

  /**
   * Lets go of every connection of `accid` without a word, as of one that fell behind: its client connects
   * again and reads what it missed.
   */
  dropConnectionsOf(accid: string): void {
    for (const connection of this.of(accid)) this.drop(connection);
  }

  // --- Connections ---

  private accept(ws: WebSocket): void {
    const connection: Connection = { ws, failures: 0, alive: true };
    this.connections.add(connection);
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      connection.alive = true;
      this.receive(connection, raw, isBinary);
    });
    ws.on('pong', () => (connection.alive = true));
    ws.on('close', () => this.forget(connection));
    ws.on('error', () => this.forget(connection));
  }

  private forget(connection: Connection): void {
    this.connections.delete(connection);
    const own = connection.accid === undefined ? undefined : this.byAccount.get(connection.accid);
    own?.delete(connection);
    if (own?.size === 0) this.byAccount.delete(connection.accid!);
  }

  /** Ends a connection at once: a close frame would wait behind everything it has not read. */
  private drop(connection: Connection): void {
    this.forget(connection);
    connection.ws.terminate();
  }

  private of(accid: string): Connection[] {
    return [...(this.byAccount.get(accid) ?? [])];
  }

  /** Sends a frame; a connection whose unsent frames pass the limit is dropped rather than kept growing. */
  private send(connection: Connection, frame: unknown): void {
    const { ws } = connection;
    if (ws.readyState !== ws.OPEN) return;
    ws.send(JSON.stringify(frame));
    if (ws.bufferedAmount > this.state.limits.relaySendBufferBytes) this.drop(connection);
  }

  private pushTo(accid: string, frame: RelayPush, except?: Connection): void {
    for (const connection of this.of(accid)) if (connection !== except) this.send(connection, frame);
  }

  /**
   * A new message for `accid`: the message (but to `except`, which gets it as its answer) and the one session
   * it changed, so that its cost never grows with the sessions the account has. Only accounts with a
   * connection hear of it.
   */
  private pushMessage(accid: string, stored: StoredMessage, except?: Connection): void {
    if (!this.byAccount.has(accid)) return;
    const data = this.data;
    this.pushTo(accid, { push: 'message', message: data.view(accid, stored) }, except);
    const session = data.sessionOf(accid, stored);
    if (session) this.pushTo(accid, { push: 'session', session });
  }

  /** The whole recent list, after a change of the account's own (read, deleted, opened). */
  private pushSessions(accid: string): void {
    if (!this.byAccount.has(accid)) return;
    this.pushTo(accid, { push: 'sessions', sessions: this.data.recentSessions(accid) });
  }

  private pushNotifications(accid: string): void {
    if (!this.byAccount.has(accid)) return;
    const data = this.data;
    this.pushTo(accid, {
      push: 'notifications',
      notifications: data.notifications(accid),
      unread: data.unreadNotifications(accid),
    });
  }

  private isViewing = (accid: string, conversation: string): boolean => {
    for (const c of this.byAccount.get(accid) ?? []) if (c.current?.key === conversation) return true;
    return false;
  };

  private receive(connection: Connection, raw: RawData, isBinary: boolean): void {
    let frame: unknown;
    try {
      frame = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      frame = undefined;
    }
    const request = frame as Args | undefined;
    if (typeof request !== 'object' || request === null || !Number.isSafeInteger(request.id)) {
      connection.ws.close(1003, 'frames are JSON requests');
      return;
    }
    const id = request.id as number;
    try {
      const result = this.dispatch(connection, typeof request.op === 'string' ? request.op : '', request);
      this.send(connection, { id, ok: true, result: result ?? null });
    } catch (error) {
      const message = error instanceof Refused ? error.message : 'internal error';
      if (!(error instanceof Refused)) this.state.log.log(`即时通讯中转出错：${String(error)}`);
      this.send(connection, { id, ok: false, error: message });
    }
  }

  private dispatch(connection: Connection, op: string, args: Args): unknown {
    if (op === 'auth') return this.auth(connection, args);
    const me = connection.accid;
    if (!me) throw new Refused('not signed in');
    const data = this.data;
    switch (op) {
      case 'sessions':
        return data.recentSessions(me);
      case 'unreadTotal':
        return data.unreadTotal(me);
      case 'teams':
        return data.teamsOf(me);
      case 'notifications':
        return { notifications: data.notifications(me), unread: data.unreadNotifications(me) };
      case 'markNotificationsRead':
        if (data.markNotificationsRead(me)) this.pushNotifications(me);
        return null;
      case 'open': {
        const type = sessionType(args);
        const sessionId = text(args, 'sessionId');
        if (!data.canOpen(me, type, sessionId)) return false;
        connection.current = { type, sessionId, key: conversationKey(type, sessionId, me) };
        if (data.markRead(me, type, sessionId)) this.pushSessions(me);
        return true;
      }
      case 'close':
        connection.current = undefined;
        return null;
      case 'history': {
        const type = sessionType(args);
        const sessionId = text(args, 'sessionId');
        if (!data.canOpen(me, type, sessionId)) throw new Refused('not a conversation of this account');
        const limit = Math.min(integer(args, 'limit') ?? 20, HISTORY_LIMIT);
        const before = text(args, 'before', { optional: true });
        return data.history(me, type, sessionId, limit, before || undefined);
      }
      case 'send':
        return this.sendMessage(connection, me, args);
      case 'markSessionRead': {
        if (data.markRead(me, sessionType(args), text(args, 'sessionId'))) this.pushSessions(me);
        return null;
      }
      case 'deleteSession': {
        if (data.deleteSession(me, sessionType(args), text(args, 'sessionId'))) this.pushSessions(me);
        return null;
      }
      case 'markAudioPlayed':
        return data.markPlayed(me, text(args, 'messageId'));
      case 'teamMembers': {
        const teamId = text(args, 'teamId');
        return data.isMember(me, teamId) ? data.members(teamId) : [];
      }
      case 'teamInfo': {
        const teamId = text(args, 'teamId');
        return data.isMember(me, teamId) ? (data.team(teamId) ?? null) : null;
      }
      case 'acceptInvite': {
        const teamId = text(args, 'teamId');
        const invitor = text(args, 'invitorId');
        if (!data.acceptInvite(me, teamId, invitor)) return false;
        this.joined(teamId, me, invitor, 'invitation');
        this.pushNotifications(me);
        return true;
      }
      case 'rejectInvite': {
        const teamId = text(args, 'teamId');
        const invitor = text(args, 'invitorId');
        if (!data.rejectInvite(me, teamId, invitor, text(args, 'reason', { optional: true, max: 500 })))
          return false;
        this.pushNotifications(me);
        this.pushNotifications(invitor);
        return true;
      }
      case 'passApply': {
        const teamId = text(args, 'teamId');
        const applicant = text(args, 'userId');
        if (!data.passApply(me, teamId, applicant)) return false;
        this.joined(teamId, applicant, me, 'application');
        this.pushNotifications(me);
        return true;
      }
      case 'rejectApply': {
        const teamId = text(args, 'teamId');
        const applicant = text(args, 'userId');
        if (!data.rejectApply(me, teamId, applicant, text(args, 'reason', { optional: true, max: 500 })))
          return false;
        this.pushNotifications(me);
        this.pushNotifications(applicant);
        return true;
      }
      case 'setPush': {
        if (typeof args.enable !== 'boolean') throw new Refused('"enable" must be true or false');
        data.setPush(me, args.enable);
        return true;
      }
      case 'getPush':
        return data.pushEnabled(me);
      default:
        throw new Refused(`unknown request ${op.slice(0, 40)}`);
    }
  }

  private auth(connection: Connection, args: Args): unknown {
    if (connection.accid) throw new Refused('already signed in');
    const accid = text(args, 'accid');
    const token = text(args, 'token');
    const person = this.data.person(accid);
    const session = this.signInOf(accid, token);
    if (!person || !session) {
      connection.failures += 1;
      if (connection.failures >= MAX_AUTH_FAILURES) connection.ws.close(4003, 'too many failed sign-ins');
      return false;
    }
    connection.accid = accid;
    connection.session = session;
    let own = this.byAccount.get(accid);
    if (!own) this.byAccount.set(accid, (own = new Set()));
    own.add(connection);
    this.state.log.log(`即时通讯：${accid} 已登录`);
    return { accid, name: person.name };
  }

  private sendMessage(origin: Connection, me: string, args: Args): unknown {
    const data = this.data;
    const type = sessionType(args);
    const sessionId = text(args, 'sessionId');
    const messageId = text(args, 'messageId');
    if (!MESSAGE_ID.test(messageId)) throw new Refused('"messageId" is not a message id');
    const earlier = data.sentBefore(me, messageId);
    if (earlier) return earlier;
    if (data.isMessageIdTaken(messageId)) throw new Refused('"messageId" is taken');
    if (!data.canOpen(me, type, sessionId)) throw new Refused('not a conversation of this account');
    if (this.refusingSend.delete(me)) throw new Refused('the message was refused');

    const messageType = integer(args, 'messageType');
    let body: { text?: string; attachment?: RelayAttachment };
    if (messageType === MessageKind.text) {
      body = { text: text(args, 'text', { max: this.state.limits.relayTextMaxChars }) };
    } else if (
      messageType === MessageKind.image ||
      messageType === MessageKind.audio ||
      messageType === MessageKind.video
    ) {
      body = { attachment: this.attachment(me, args.media) };
    } else {
      throw new Refused('only text, picture, voice and video messages can be sent');
    }

    if (!this.mayBeSent(me)) throw new Refused('too many messages: wait a moment and send again');

    const stored = data.addMessage(
      { messageId, sessionType: type, from: me, to: sessionId, messageType, ...body },
      this.isViewing,
    );
    for (const accid of data.participants(type, me, sessionId)) this.pushMessage(accid, stored, origin);
    return data.view(me, stored);
  }

  /**
   * Whether `accid` may send one more message now: it has a burst of messages to send at once, refilled at a
   * steady rate while it sends none.
   */
  private mayBeSent(accid: string): boolean {
    const { relaySendsPerSecond, relaySendBurst } = this.state.limits;
    const { perSecond: rate, burst } = this.data.sendRate ?? {
      perSecond: relaySendsPerSecond,
      burst: relaySendBurst,
    };
    const now = this.state.now();
    const allowance = this.allowances.get(accid) ?? { messages: burst, at: now };
    allowance.messages = Math.min(burst, allowance.messages + ((now - allowance.at) / 1000) * rate);
    allowance.at = now;
    this.allowances.set(accid, allowance);
    if (allowance.messages < 1) return false;
    allowance.messages -= 1;
    return true;
  }

  /** The media part of a message: files this account uploaded, with their sizes. */
  private attachment(me: string, media: unknown): RelayAttachment {
    if (typeof media !== 'object' || media === null) throw new Refused('"media" is missing');
    const m = media as Args;
    const own = (key: string, optional: boolean): string | undefined => {
      const id = text(m, key, { optional, max: 64 });
      if (id === '' && optional) return undefined;
      if (this.data.mediaFile(id)?.owner !== me) throw new Refused(`"${key}" is not a file of this account`);
      return MEDIA_PATH_PREFIX + id;
    };
    const url = own('mediaId', false)!;
    const cover = own('coverMediaId', true);
    return {
      url,
      thumbUrl: url,
      ...(cover ? { coverUrl: cover } : {}),
      duration: integer(m, 'duration', true) ?? 0,
      width: integer(m, 'width', true) ?? 0,
      height: integer(m, 'height', true) ?? 0,
    };
  }

  /** Someone joined a team: a notice in the team, the team for the newcomer, new sessions for all. */
  private joined(teamId: string, joined: string, by: string, how: 'invitation' | 'application'): void {
    const data = this.data;
    const notice = data.addMessage(data.joinNotice(teamId, joined, by, how), this.isViewing);
    const team = data.team(teamId);
    if (team) this.pushTo(joined, { push: 'teamAdded', team });
    for (const accid of data.participants(TEAM, joined, teamId)) this.pushMessage(accid, notice);
  }
}

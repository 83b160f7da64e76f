// The native side of the messaging plugin for the browser: every method of "yunxin_method" answered against the
// stand-in's messaging relay, and the plugin's events pushed after each change as the SDK would push them.
import { MissingPluginException, type ChannelValue, type MethodCall } from '@/platform/channel';
import type { MediaInfo, YunxinNativeOptions } from './definitions';
import { RelayClient, RelayError } from './relay_client';
import {
  MEDIA_UPLOAD_PATH,
  P2P,
  TEAM,
  type RelayMember,
  type RelayMessage,
  type RelayNotifications,
  type RelayPush,
  type RelaySession,
  type RelaySessionType,
  type RelayTeam,
} from './relay_protocol';
import {
  DeliveryState,
  localMessageJson,
  memberJson,
  MessageType,
  notificationJson,
  relayMessageJson,
  sessionJson,
  teamJson,
  type LocalMessage,
} from './wire_format';

const METHOD_CHANNEL = 'yunxin_method';
const PAGE = 20;
const RECONNECT_MIN_MS = 1_000;
const RECONNECT_MAX_MS = 30_000;
/**
 * The relay pushes each message and a new session list for it: one sender's flood is thousands of pushes a
 * second. Each event carries the whole list, so pushes that arrive within this window become one event.
 */
export const PUSH_WINDOW_MS = 50;

/** The calls that start or end a sign-in: they do not wait for one that `init` is bringing back. */
const SIGN_IN_METHODS = new Set(['imInit', 'imLogin', 'imLogout']);

interface Conversation {
  sessionId: string;
  sessionType: RelaySessionType;
}

/** A message of this device on its way: the file to upload and, once uploaded, what the relay keeps. */
interface Outgoing extends LocalMessage {
  file?: Blob;
  cover?: Blob;
  media?: { mediaId: string; coverMediaId?: string };
}

interface Credentials {
  accid: string;
  token: string;
}

type Args = { [key: string]: ChannelValue };

function argsOf(call: MethodCall): Args {
  const args = call.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
}

function textArg(args: Args, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function sessionTypeOf(value: ChannelValue): RelaySessionType | undefined {
  return value === P2P || value === TEAM ? value : undefined;
}

/** A message id of 32 hex digits, from a source that works outside secure contexts too. */
function newMessageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class YunxinNativeSide {
  private readonly fetch: typeof fetch;
  private readonly debug: (line: string) => void;
  private client: RelayClient | undefined;
  private credentials: Credentials | undefined;
  private signedInAs: string | undefined;
  private reconnectDelay = RECONNECT_MIN_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The sign-in that `init` brings back behind its answer; calls that need the relay wait for it. */
  private restoring: Promise<void> | undefined;

  private current: Conversation | undefined;
  /** Messages of the current conversation loaded from the relay, oldest first. */
  private loaded: RelayMessage[] = [];
  /** Messages of this device not yet stored by the relay (sending or failed), by id. */
  private readonly outbox = new Map<string, Outgoing>();
  /** The picked file of each message this device sent, for playing and showing it locally. */
  private readonly localPaths = new Map<string, string>();
  private lastSessions: RelaySession[] = [];
  private recordingStarted = false;
  /** The pushed events that wait for the end of the window, by event type (the later list replaces one). */
  private readonly held = new Map<string, () => void>();
  private heldTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: YunxinNativeOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.debug = options.debug ?? (() => {});
  }

  /** The account signed in now, or undefined. */
  get account(): string | undefined {
    return this.signedInAs;
  }

  /** Answers one call of the method channel. */
  handle = async (call: MethodCall): Promise<ChannelValue> => {
    const args = argsOf(call);
    if (this.restoring && !SIGN_IN_METHODS.has(call.method)) await this.restoring;
    switch (call.method) {
      case 'imInit':
        return this.init(args);
      case 'imLogin':
        return this.login({ accid: textArg(args, 'imAccount'), token: textArg(args, 'imToken') });
      case 'imLogout':
        this.signOut();
        return null;
      case 'imRecentSessions':
        await this.pushRecentSessions();
        return null;
      case 'imRecentTeam':
        await this.pushTeams();
        return null;
      case 'fetchSystemNotifications':
        await this.pushNotifications();
        return null;
      case 'allUnreadCount':
        return this.client ? this.request<number>('unreadTotal') : 0;
      case 'markAllNotificationsAsRead':
        if (this.client) await this.request('markNotificationsRead');
        return null;
      case 'imStartChat':
        return this.startChat(textArg(args, 'sessionId'), sessionTypeOf(args.sessionType ?? null));
      case 'imExitChat':
        await this.exitChat();
        return null;
      case 'imMessages':
        await this.loadMessages(args.messageIndex === -1);
        return null;
      case 'imSendText':
        return this.sendText(textArg(args, 'text'));
      case 'imSendImage':
        return this.sendFile(MessageType.image, textArg(args, 'imagePath'));
      case 'imSendVideo':
        return this.sendFile(MessageType.video, textArg(args, 'videoPath'));
      case 'imResendMessage':
        return this.resend(textArg(args, 'messageId'));
      case 'imMarkAudioMessageRead':
        return this.markAudioRead(textArg(args, 'messageId'));
      case 'onStartRecording':
        return this.startRecording();
      case 'onStopRecording':
        return this.stopRecording();
      case 'onCancelRecording':
        this.cancelRecording();
        return null;
      case 'markSessionRead': {
        const type = sessionTypeOf(args.sessionType ?? null);
        if (type !== undefined && this.client)
          await this.request('markSessionRead', { sessionId: textArg(args, 'sessionId'), sessionType: type });
        return null;
      }
      case 'imDeleteRecentSession':
        await this.deleteSession(textArg(args, 'sessionId'));
        return null;
      case 'fetchTeamMembers': {
        const members = this.client
          ? await this.request<RelayMember[]>('teamMembers', { teamId: textArg(args, 'teamId') })
          : [];
        return JSON.stringify({ members: members.map(memberJson) });
      }
      case 'getTeamInfoById': {
        const team = this.client
          ? await this.request<RelayTeam | null>('teamInfo', { teamId: textArg(args, 'id') })
          : null;
        return JSON.stringify({ recentTeams: team ? [teamJson(team)] : [] });
      }
      case 'passApplyToTeam':
        return this.answer('passApply', { teamId: textArg(args, 'teamId'), userId: textArg(args, 'userId') });
      case 'rejectApplyToTeam':
        return this.answer('rejectApply', {
          teamId: textArg(args, 'teamId'),
          userId: textArg(args, 'userId'),
          reason: textArg(args, 'rejectReason'),
        });
      case 'acceptInviteWithTeam':
        return this.answer('acceptInvite', {
          teamId: textArg(args, 'teamId'),
          invitorId: textArg(args, 'invitorId'),
        });
      case 'rejectInviteWithTeam':
        return this.answer('rejectInvite', {
          teamId: textArg(args, 'teamId'),
          invitorId: textArg(args, 'invitorId'),
          reason: textArg(args, 'rejectReason'),
        });
      case 'enablePush':
        return this.answer('setPush', { enable: args.enable === true });
      case 'pushIsEnable':
        return this.client ? (await this.request<boolean>('getPush')) === true : true;
      default:
        throw new MissingPluginException(call.method, METHOD_CHANNEL);
    }
  };

  // --- Sign-in ---

  /**
   * Prepares the SDK; with an account and token it brings that sign-in back, as the SDK does at a restart: in
   * the background, so the answer does not wait for the connection. A call that needs the relay waits until
   * the sign-in is back (or has failed); a sign-in or sign-out meanwhile takes its place.
   */
  private init(args: Args): null {
    const accid = textArg(args, 'imAccount');
    const token = textArg(args, 'imToken');
    if (accid === '' || token === '') return null;
    if (this.signedInAs === accid && this.client?.isOpen) return null;
    const restoring = this.signIn({ accid, token })
      .catch(() => false)
      .then((ok) => {
        if (!ok) this.debug(`云信：${accid} 未能恢复登录`);
        if (this.restoring === restoring) this.restoring = undefined;
      });
    this.restoring = restoring;
    return null;
  }

  /** A sign-in with the account that `init` is bringing back joins it rather than connecting twice. */
  private async login(credentials: Credentials): Promise<boolean> {
    const held = this.credentials;
    if (this.restoring && held?.accid === credentials.accid && held.token === credentials.token) {
      await this.restoring;
      return this.signedInAs === credentials.accid && this.client !== undefined;
    }
    return this.signIn(credentials);
  }

  private async signIn(credentials: Credentials): Promise<boolean> {
    if (this.signedInAs !== undefined) this.signOut();
    this.credentials = credentials;
    const ok = await this.connect();
    // A sign-in or sign-out that came meanwhile holds credentials of its own.
    if (!ok && this.credentials === credentials) this.credentials = undefined;
    return ok;
  }

  /** Opens the connection and signs in with the held credentials. */
  private async connect(): Promise<boolean> {
    const credentials = this.credentials;
    if (!credentials) return false;
    const client = new RelayClient(
      this.options.relayUrl,
      this.options.WebSocket,
      (push) => {
        if (this.client === client) this.onPush(push);
      },
      () => {
        if (this.client === client) this.onLost();
      },
    );
    try {
      await client.connect();
      const answer = await client.request('auth', { accid: credentials.accid, token: credentials.token });
      if (!answer || this.credentials !== credentials) {
        client.close();
        // A refused token stays refused: no more attempts with it.
        if (!answer && this.credentials === credentials) {
          this.credentials = undefined;
          this.signedInAs = undefined;
        }
        return false;
      }
    } catch (error) {
      client.close();
      this.debug(`云信：连接失败 ${String(error)}`);
      return false;
    }
    this.client = client;
    this.signedInAs = credentials.accid;
    this.reconnectDelay = RECONNECT_MIN_MS;
    return true;
  }

  private signOut(): void {
    this.restoring = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.client?.close();
    this.client = undefined;
    this.credentials = undefined;
    this.signedInAs = undefined;
    this.current = undefined;
    this.loaded = [];
    this.outbox.clear();
    this.localPaths.clear();
    this.lastSessions = [];
    this.dropHeld();
    if (this.recordingStarted) this.cancelRecording();
  }

  /** The connection dropped: try again, more slowly each time, while the credentials are held. */
  private onLost(): void {
    this.client = undefined;
    if (!this.credentials) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.reconnect();
    }, delay);
  }

  /**
   * Connected again: whatever the relay pushed while the connection was down, or had to drop because this side
   * fell behind, is read again, as the SDK syncs after a reconnect.
   */
  private async reconnect(): Promise<void> {
    if (!(await this.connect())) {
      this.onLost();
      return;
    }
    const current = this.current;
    if (current) {
      await this.request('open', { ...current }).catch(() => undefined);
      await this.catchUp(current).catch(() => undefined);
    }
    await this.pushRecentSessions().catch(() => undefined);
    await this.pushNotifications().catch(() => undefined);
    await this.pushTeams().catch(() => undefined);
  }

  /**
   * The newest page of the open conversation joined to what was loaded; when the page does not reach back to
   * the newest message loaded, more was missed than a page holds and the page starts the list afresh, so the
   * list never has a hole (older pages load as usual).
   */
  private async catchUp(current: Conversation): Promise<void> {
    const page = await this.request<RelayMessage[]>('history', { ...current, limit: PAGE });
    if (!this.isCurrent(current.sessionId, current.sessionType)) return;
    const newestLoaded = this.loaded.at(-1)?.messageId;
    const reaches =
      newestLoaded === undefined || page.length === 0 || page.some((m) => m.messageId === newestLoaded);
    this.loaded = reaches ? mergeById(this.loaded, page) : page;
    this.emitMessages();
  }

  private requireClient(): RelayClient {
    if (!this.client) throw new RelayError('not signed in to messaging');
    return this.client;
  }

  private request<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    return this.requireClient().request<T>(op, args);
  }

  /** A boolean answer of the relay; false when signed out. */
  private async answer(op: string, args: Record<string, unknown>): Promise<boolean> {
    if (!this.client) return false;
    return (await this.request<unknown>(op, args)) === true;
  }

  // --- Events ---

  private emit(eventType: string, data: Record<string, unknown>): void {
    this.options.sink.success(JSON.stringify({ eventType, ...data }));
  }

  private address = (path: string | undefined): string =>
    path ? new URL(path, this.options.httpBase).href : '';

  /** Emits `emit` at the end of the window, in place of any event of that type still held. */
  private hold(eventType: string, emit: () => void): void {
    this.held.set(eventType, emit);
    this.heldTimer ??= setTimeout(() => this.flushHeld(), PUSH_WINDOW_MS);
  }

  private flushHeld(): void {
    this.heldTimer = undefined;
    const held = [...this.held.values()];
    this.held.clear();
    for (const emit of held) emit();
  }

  /** An event emitted now makes the held one of its type needless. */
  private release(eventType: string): void {
    this.held.delete(eventType);
  }

  private dropHeld(): void {
    clearTimeout(this.heldTimer);
    this.heldTimer = undefined;
    this.held.clear();
  }

  private onPush(push: RelayPush): void {
    switch (push.push) {
      case 'sessions':
        this.lastSessions = push.sessions;
        this.hold('recentSessions', () => this.emitSessions(this.lastSessions));
        return;
      case 'session':
        // One changed session, held like a whole list: a burst of messages makes one event.
        this.lastSessions = withSession(this.lastSessions, push.session);
        this.hold('recentSessions', () => this.emitSessions(this.lastSessions));
        return;
      case 'message':
        this.onMessage(push.message);
        return;
      case 'notifications':
        this.hold('systemNotification', () => this.emitNotifications(push));
        return;
      case 'teamAdded':
        this.emit('onTeamAdded', { onTeamAdded: teamJson(push.team) });
        return;
      case 'kick':
        this.credentials = undefined;
        this.signOut();
        this.emit('kickCode', { kickCode: push.code });
        return;
    }
  }

  private emitSessions(sessions: RelaySession[]): void {
    this.release('recentSessions');
    this.lastSessions = sessions;
    this.emit('recentSessions', { recentSessions: sessions.map((s) => sessionJson(s, this.address)) });
  }

  private emitNotifications(n: RelayNotifications): void {
    this.release('systemNotification');
    this.emit('systemNotification', { notification: n.notifications.map(notificationJson) });
    this.emit('systemNotificationCount', { count: n.unread });
  }

  private async pushRecentSessions(): Promise<void> {
    this.emitSessions(this.client ? await this.request<RelaySession[]>('sessions') : []);
  }

  /** The user's teams; while a team conversation is open its team comes first. */
  private async pushTeams(): Promise<void> {
    const teams = this.client ? await this.request<RelayTeam[]>('teams') : [];
    const current = this.current;
    if (current?.sessionType === TEAM) {
      const at = teams.findIndex((t) => t.teamId === current.sessionId);
      if (at > 0) teams.unshift(...teams.splice(at, 1));
    }
    this.emit('recentTeams', { recentTeams: teams.map(teamJson) });
  }

  private async pushNotifications(): Promise<void> {
    this.emitNotifications(
      this.client
        ? await this.request<RelayNotifications>('notifications')
        : { notifications: [], unread: 0 },
    );
  }

  private async deleteSession(sessionId: string): Promise<void> {
    if (!this.client) return;
    const types = this.lastSessions.filter((s) => s.sessionId === sessionId).map((s) => s.sessionType);
    for (const sessionType of types.length > 0 ? types : [P2P]) {
      await this.request('deleteSession', { sessionId, sessionType });
    }
  }

  // --- The current conversation ---

  private isCurrent(sessionId: string, sessionType: number): boolean {
    return this.current?.sessionId === sessionId && this.current.sessionType === sessionType;
  }

  private async startChat(sessionId: string, sessionType: RelaySessionType | undefined): Promise<boolean> {
    if (!this.client || sessionType === undefined || sessionId === '') return false;
    const open = (await this.request<boolean>('open', { sessionId, sessionType })) === true;
    if (!open) return false;
    this.current = { sessionId, sessionType };
    this.loaded = [];
    this.release('messages');
    if (sessionType === TEAM) await this.pushTeams();
    return true;
  }

  private async exitChat(): Promise<void> {
    this.current = undefined;
    this.loaded = [];
    this.release('messages');
    if (this.client) await this.request('close');
  }

  /** The newest page, or the next older one; the event then holds everything loaded so far. */
  private async loadMessages(newest: boolean): Promise<void> {
    const current = this.current;
    if (!current || !this.client) return;
    const before = newest ? undefined : this.loaded[0]?.messageId;
    if (!newest && before === undefined) return;
    const page = await this.request<RelayMessage[]>('history', {
      ...current,
      limit: PAGE,
      ...(before ? { before } : {}),
    });
    if (!this.isCurrent(current.sessionId, current.sessionType)) return;
    this.loaded = newest
      ? mergeById(page, this.loaded.filter(isNewerThan(page)))
      : mergeById(page, this.loaded);
    this.emitMessages();
  }

  private onMessage(message: RelayMessage): void {
    if (!this.isCurrent(message.sessionId, message.sessionType)) return;
    this.loaded = withMessage(this.loaded, message);
    this.hold('messages', () => this.emitMessages());
  }

  private emitMessages(): void {
    this.release('messages');
    const current = this.current;
    if (!current) return;
    const stored = this.loaded.map((m) => ({
      at: m.timestamp,
      json: relayMessageJson(m, this.address, this.localPaths.get(m.messageId)),
    }));
    const local = [...this.outbox.values()]
      .filter((m) => m.sessionId === current.sessionId && m.sessionType === current.sessionType)
      .map((m) => ({ at: m.timestamp, json: localMessageJson(m) }));
    const messages = [...stored, ...local].sort((a, b) => a.at - b.at).map((m) => m.json);
    this.emit('messages', { messages });
  }

  // --- Sending ---

  private outgoing(messageType: number, fields: Partial<Outgoing> = {}): Outgoing | undefined {
    const current = this.current;
    if (!current || !this.signedInAs) return undefined;
    return {
      messageId: newMessageId(),
      from: this.signedInAs,
      sessionId: current.sessionId,
      sessionType: current.sessionType,
      timestamp: Date.now(),
      messageType,
      width: 0,
      height: 0,
      duration: 0,
      deliveryState: DeliveryState.delivering,
      ...fields,
    };
  }

  private async sendText(text: string): Promise<null> {
    const message = this.outgoing(MessageType.text, { text });
    if (message) await this.deliver(message);
    return null;
  }

  private async sendFile(messageType: number, path: string): Promise<null> {
    const message = this.outgoing(messageType, { path });
    if (!message) return null;
    try {
      message.file = await this.loadFile(path);
      Object.assign(message, await this.probe(messageType, message.file));
    } catch (error) {
      this.debug(`云信：无法读取文件 ${String(error)}`);
    }
    await this.deliver(message);
    return null;
  }

  private async resend(messageId: string): Promise<null> {
    const message = this.outbox.get(messageId);
    if (!message || message.deliveryState !== DeliveryState.failed) return null;
    if (message.path && !message.file && message.messageType !== MessageType.audio) {
      message.file = await this.loadFile(message.path).catch(() => undefined);
    }
    message.deliveryState = DeliveryState.delivering;
    await this.deliver(message);
    return null;
  }

  /** Shows the message as sending, uploads its files, has the relay store it, then shows the outcome. */
  private async deliver(message: Outgoing): Promise<void> {
    this.outbox.set(message.messageId, message);
    if (this.isCurrent(message.sessionId, message.sessionType)) this.emitMessages();
    try {
      if (message.messageType !== MessageType.text && !message.media)
        message.media = await this.upload(message);
      const stored = await this.request<RelayMessage>('send', {
        sessionId: message.sessionId,
        sessionType: message.sessionType,
        messageId: message.messageId,
        messageType: message.messageType,
        ...(message.messageType === MessageType.text
          ? { text: message.text ?? '' }
          : {
              media: {
                ...message.media,
                duration: Math.round(message.duration),
                width: Math.round(message.width),
                height: Math.round(message.height),
              },
            }),
      });
      this.outbox.delete(message.messageId);
      if (message.path) this.localPaths.set(stored.messageId, message.path);
      if (this.isCurrent(stored.sessionId, stored.sessionType))
        this.loaded = withMessage(this.loaded, stored);
    } catch (error) {
      message.deliveryState = DeliveryState.failed;
      this.debug(`云信：消息发送失败 ${String(error)}`);
    }
    if (this.isCurrent(message.sessionId, message.sessionType)) this.emitMessages();
  }

  private async loadFile(path: string): Promise<Blob> {
    const response = await this.fetch(path);
    if (!response.ok) throw new RelayError(`the file cannot be read (${response.status})`);
    return response.blob();
  }

  private async probe(messageType: number, file: Blob): Promise<Partial<MediaInfo>> {
    const probe = this.options.probe;
    if (!probe) return {};
    try {
      return messageType === MessageType.video ? await probe.video(file) : await probe.image(file);
    } catch {
      return {};
    }
  }

  private async upload(message: Outgoing): Promise<{ mediaId: string; coverMediaId?: string }> {
    if (!message.file) throw new RelayError('the file of the message cannot be read');
    const mediaId = await this.uploadFile(message.file);
    const coverMediaId = message.cover
      ? await this.uploadFile(message.cover).catch(() => undefined)
      : undefined;
    return coverMediaId ? { mediaId, coverMediaId } : { mediaId };
  }

  private async uploadFile(file: Blob): Promise<string> {
    const credentials = this.credentials;
    if (!credentials) throw new RelayError('not signed in to messaging');
    const response = await this.fetch(new URL(MEDIA_UPLOAD_PATH, this.options.httpBase).href, {
      method: 'POST',
      headers: {
        'Content-Type': file.type || 'application/octet-stream',
        'X-Im-Accid': credentials.accid,
        'X-Im-Token': credentials.token,
      },
      body: file,
      // A redirect would take the token along to wherever it points.
      redirect: 'error',
    });
    if (!response.ok) throw new RelayError(`the upload was refused (${response.status})`);
    const { id } = (await response.json()) as { id?: unknown };
    if (typeof id !== 'string') throw new RelayError('the upload gave no file id');
    return id;
  }

  private async markAudioRead(messageId: string): Promise<null> {
    if (!this.client) return null;
    if ((await this.request('markAudioPlayed', { messageId })) === true) {
      const message = this.loaded.find((m) => m.messageId === messageId);
      if (message) message.isPlayed = true;
    }
    return null;
  }

  // --- Voice messages ---

  private async startRecording(): Promise<null> {
    const recorder = this.options.recorder;
    if (!recorder) throw new RelayError('this device cannot record');
    await recorder.start();
    this.recordingStarted = true;
    return null;
  }

  private async stopRecording(): Promise<null> {
    const recorder = this.options.recorder;
    if (!recorder || !this.recordingStarted) return null;
    this.recordingStarted = false;
    const recording = await recorder.stop();
    if (!recording || recording.duration <= 0) return null;
    const path = URL.createObjectURL(recording.file);
    const message = this.outgoing(MessageType.audio, {
      path,
      file: recording.file,
      duration: recording.duration,
    });
    if (message) await this.deliver(message);
    return null;
  }

  private cancelRecording(): void {
    if (!this.recordingStarted) return;
    this.recordingStarted = false;
    this.options.recorder?.cancel();
  }
}

/** The two lists as one, each message once (the later copy wins), oldest first. */
function mergeById(a: readonly RelayMessage[], b: readonly RelayMessage[]): RelayMessage[] {
  const byId = new Map<string, RelayMessage>();
  for (const m of [...a, ...b]) byId.set(m.messageId, m);
  return [...byId.values()].sort((x, y) => x.timestamp - y.timestamp);
}

/** The recent list with one session put in (in place of its earlier entry), newest first. */
function withSession(sessions: readonly RelaySession[], session: RelaySession): RelaySession[] {
  const others = sessions.filter(
    (s) => s.sessionId !== session.sessionId || s.sessionType !== session.sessionType,
  );
  return [session, ...others].sort((a, b) => b.timestamp - a.timestamp);
}

/**
 * The list with `message` in it, oldest first. A message newer than all others (every message of a flood)
 * is appended in place, without copying and sorting the list again.
 */
function withMessage(loaded: RelayMessage[], message: RelayMessage): RelayMessage[] {
  const newest = loaded[loaded.length - 1];
  if (newest !== undefined && message.timestamp <= newest.timestamp) return mergeById(loaded, [message]);
  loaded.push(message);
  return loaded;
}

/** Messages that arrived after the newest of a page, so a reload keeps them. */
function isNewerThan(page: readonly RelayMessage[]): (m: RelayMessage) => boolean {
  const newest = page[page.length - 1]?.timestamp ?? -Infinity;
  return (m) => m.timestamp > newest;
}

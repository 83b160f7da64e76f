/*
 * Wraps two platform channels in a typed interface. An operation passes through one private helper
 * to the method channel, and its answer is checked for kind before the caller gets it.
 * Independently, event texts are parsed, sorted by their `eventType`, decoded into records and
 * published on the matching stream. Some operations answer directly, while the load operations
 * only trigger work whose result comes back on a stream, so a caller needs a listener there as
 * well as the promise. A bad answer rejects the caller's promise; a bad event is logged or
 * reported and then dropped.
 */
import { EventChannel, MethodChannel, type ChannelValue, type PlatformException } from '@/platform/channel';
import { BroadcastController, type BroadcastStream } from './broadcast_stream';
import {
  decodeList,
  isJsonMap,
  MissingValueError,
  readInteger,
  readList,
  readObject,
} from './models/json_fields';
import { kickReasonFromCode, type KickReason } from './models/kick_reason';
import { RecentSession } from './models/recent_session';
import { TeamMember } from './models/team_member';
import { YunxinMessage } from './models/yunxin_message';
import { YunxinNotification } from './models/yunxin_notification';
import { YunxinSessionType } from './models/yunxin_session_type';
import { YunxinTeam } from './models/yunxin_team';
import { applyShowTime } from './show_time';
import { yunxinDiagnostics } from './yunxin_diagnostics';
import type { YunxinInitOptions } from './yunxin_init_options';
import {
  YUNXIN_EVENT_CHANNEL,
  YUNXIN_METHOD_CHANNEL,
  YunxinEventType as Event,
  YunxinMethod as Method,
} from './yunxin_protocol';

/**
 * The messaging plugin's face inside the app: operations go out as calls on "yunxin_method", and the JSON events
 * of "yunxin_event" come back as records on nine broadcast streams. It keeps no messaging state of its own.
 * `Yunxin.instance` is created on first use and listens until the app ends.
 */
export class Yunxin {
  private static _instance: Yunxin | undefined;

  /**
   * `??=` builds the object on the first read and returns the same one afterwards. Together with
   * the private constructor this keeps a single subscription to the event channel; a second
   * instance would have its own set of streams and handle events separately.
   */
  static get instance(): Yunxin {
    return (Yunxin._instance ??= new Yunxin(
      new MethodChannel(YUNXIN_METHOD_CHANNEL),
      new EventChannel(YUNXIN_EVENT_CHANNEL),
    ));
  }

  private readonly _recentSessions = new BroadcastController<RecentSession[]>();
  /**
   * Fed from two places: `startChat` adds an empty list, and each "messages" event adds a decoded
   * one.
   */
  private readonly _messages = new BroadcastController<YunxinMessage[]>();
  private readonly _notifications = new BroadcastController<YunxinNotification[]>();
  private readonly _notificationsNumber = new BroadcastController<number>();
  private readonly _teams = new BroadcastController<YunxinTeam[]>();
  private readonly _teamAdd = new BroadcastController<YunxinTeam>();
  private readonly _teamRemove = new BroadcastController<YunxinTeam>();
  private readonly _teamUpdate = new BroadcastController<YunxinTeam>();
  private readonly _kickReason = new BroadcastController<KickReason>();

  /**
   * Field initialisers run before this body, so all the controllers exist by the time the first
   * event can reach `_onEvent`. The arrow functions keep `this` bound to the instance.
   */
  private constructor(
    readonly methodChannel: MethodChannel,
    readonly eventChannel: EventChannel,
  ) {
    // Never cancelled: the instance listens for the life of the app.
    eventChannel.receiveBroadcastStream().listen(
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
  }

  /**
   * Here and in the getters below, callers receive the stream and not its controller, so
   * publishing stays inside this class.
   */
  get recentSessionsResponse(): BroadcastStream<RecentSession[]> {
    return this._recentSessions.stream;
  }
  get messagesResponse(): BroadcastStream<YunxinMessage[]> {
    return this._messages.stream;
  }
  get notificationsResponse(): BroadcastStream<YunxinNotification[]> {
    return this._notifications.stream;
  }
  get notificationsNumberResponse(): BroadcastStream<number> {
    return this._notificationsNumber.stream;
  }
  get teamsResponse(): BroadcastStream<YunxinTeam[]> {
    return this._teams.stream;
  }
  get teamAddResponse(): BroadcastStream<YunxinTeam> {
    return this._teamAdd.stream;
  }
  get teamRemoveResponse(): BroadcastStream<YunxinTeam> {
    return this._teamRemove.stream;
  }
  get teamUpdateResponse(): BroadcastStream<YunxinTeam> {
    return this._teamUpdate.stream;
  }
  get kickReasonResponse(): BroadcastStream<KickReason> {
    return this._kickReason.stream;
  }

  /** Prepares the SDK; with a non-empty account and token the native side also restores that sign-in. */
  async init(options: YunxinInitOptions): Promise<void> {
    // Options that fall back to `''` are sent as text even when left out, so their keys are
    // present in the arguments. The two APNs names are passed on exactly as given.
    await this.call(Method.init, {
      appKey: options.appKey,
      imAccount: options.imAccount ?? '',
      imToken: options.imToken ?? '',
      apnsCername: options.apnsCername,
      apnsCernameDevelop: options.apnsCernameDevelop,
      xmAppId: options.xmAppId ?? '',
      xmAppKey: options.xmAppKey ?? '',
      xmCertificateName: options.xmCertificateName ?? '',
      hwCertificateName: options.hwCertificateName ?? '',
      vivoCertificateName: options.vivoCertificateName ?? '',
    });
  }

  /**
   * Two outcomes need handling: `false` is an ordinary answer, while a failed call or an answer
   * that is not a boolean rejects the promise.
   */
  async login(imAccount: string, imToken: string): Promise<boolean> {
    return asBoolean(Method.login, await this.call(Method.login, { imAccount, imToken }));
  }

  /** Starts the messaging sign-out and returns at once; a failure is reported, not thrown. */
  logout(): void {
    // The promise is not awaited, so the `catch` is needed: without it a failed call would become
    // an unhandled rejection.
    this.call(Method.logout).catch((error: unknown) => yunxinDiagnostics().reportError(error));
  }

  /** The list arrives as a "recentSessions" event. */
  async loadRecentSessions(): Promise<void> {
    // The promise ends when the native call answers and carries no list. Nothing here fixes
    // whether the event comes before or after that, so listen to `recentSessionsResponse` before
    // calling.
    await this.call(Method.loadRecentSessions);
  }

  /** The list arrives as a "recentTeams" event. */
  async imRecentTeam(): Promise<void> {
    await this.call(Method.imRecentTeam);
  }

  /** The list arrives as a "systemNotification" event. */
  async fetchSystemNotifications(): Promise<void> {
    await this.call(Method.fetchSystemNotifications);
  }

  /**
   * The number goes to the caller alone. It is not published on `notificationsNumberResponse`,
   * which is fed by count events.
   */
  async allUnreadCount(): Promise<number> {
    return asInteger(Method.allUnreadCount, await this.call(Method.allUnreadCount));
  }

  async markNotifications(): Promise<void> {
    await this.call(Method.markNotifications);
  }

  /**
   * Publishes an empty message list first, so the chat that opens next never shows the previous conversation,
   * then opens the conversation; true when it is open.
   */
  async startChat(sessionId: string, sessionType: number = YunxinSessionType.P2P): Promise<boolean> {
    // Runs before the first `await`, so the list is already emptied when the native call goes out.
    // It stays emptied if the call then fails or answers `false`.
    this._messages.add([]);
    return asBoolean(Method.startChat, await this.call(Method.startChat, { sessionId, sessionType }));
  }

  async exitChat(): Promise<void> {
    await this.call(Method.exitChat);
  }

  /** -1 loads the newest messages of the open conversation, 0 the next older ones; they arrive as an event. */
  async loadMessages(messageIndex: number): Promise<void> {
    await this.call(Method.loadMessages, { messageIndex });
  }

  /**
   * No session id travels with the text, so the target is the conversation opened earlier with
   * `startChat`. The image and video calls work the same way.
   */
  async sendText(text: string): Promise<void> {
    await this.call(Method.sendText, { text });
  }

  /** `imagePath`: a local file path. */
  async sendImage(imagePath: string): Promise<void> {
    await this.call(Method.sendImage, { imagePath });
  }

  /** `videoPath`: a local file path. */
  async sendVideo(videoPath: string): Promise<void> {
    await this.call(Method.sendVideo, { videoPath });
  }

  async resendMessage(messageId: string | undefined): Promise<void> {
    // An undefined id is sent as `''`, so the native side still gets a text under `messageId`.
    await this.call(Method.resendMessage, { messageId: messageId ?? '' });
  }

  async markAudioMessageRead(messageId: string): Promise<void> {
    await this.call(Method.markAudioMessageRead, { messageId });
  }

  /**
   * A recording begun here is finished by either `onStopRecording` or `onCancelRecording`,
   * depending on whether it should be sent.
   */
  async onStartRecording(): Promise<void> {
    await this.call(Method.onStartRecording);
  }

  /** Ends the recording and sends it into the open conversation. */
  async onStopRecording(): Promise<void> {
    await this.call(Method.onStopRecording);
  }

  /** Ends the recording and throws it away. */
  async onCancelRecording(): Promise<void> {
    await this.call(Method.onCancelRecording);
  }

  async markSessionRead(session: RecentSession): Promise<void> {
    // The id may be missing on a session; it is then sent as an explicit `null`. The type goes
    // over as a number, the same form `startChat` sends.
    await this.call(Method.markSessionRead, {
      sessionId: session.sessionId ?? null,
      sessionType: session.typeToInt(),
    });
  }

  async deleteRecentSession(sessionId: string): Promise<void> {
    await this.call(Method.deleteRecentSession, { sessionId });
  }

  /** The team's members in the order the native side lists them. */
  async fetchTeamMembers(teamId: string): Promise<TeamMember[]> {
    // Unlike the list loaders above, the members come back in the answer itself, as JSON text, and
    // no stream is involved. Malformed text rejects the promise with the parser's `SyntaxError`.
    const answer = parseJsonAnswer(
      Method.fetchTeamMembers,
      await this.call(Method.fetchTeamMembers, { teamId }),
    );
    const members = readList(answer, 'members');
    if (!members) throw new TypeError(`${Method.fetchTeamMembers}: the answer has no "members"`);
    return decodeList(members, '"members"', TeamMember.fromJson);
  }

  /** The first team of the answer; fails when it lists none. */
  async getTeamInfoById(id: string): Promise<YunxinTeam> {
    const answer = parseJsonAnswer(Method.getTeamInfoById, await this.call(Method.getTeamInfoById, { id }));
    const teams = readList(answer, 'recentTeams');
    if (!teams) throw new TypeError(`${Method.getTeamInfoById}: the answer has no "recentTeams"`);
    // Destructuring an empty array leaves `first` undefined, which the next line turns into a
    // `RangeError`. With two teams in the answer, the second is decoded and then ignored.
    const [first] = decodeList(teams, '"recentTeams"', YunxinTeam.fromJson);
    if (!first) throw new RangeError(`${Method.getTeamInfoById}: the answer lists no team`);
    return first;
  }

  async passApplyToTeam(teamId: string, userId: string): Promise<boolean> {
    return asBoolean(Method.passApplyToTeam, await this.call(Method.passApplyToTeam, { teamId, userId }));
  }

  async rejectApplyToTeam(teamId: string, userId: string, rejectReason: string): Promise<boolean> {
    const answer = await this.call(Method.rejectApplyToTeam, { teamId, userId, rejectReason });
    return asBoolean(Method.rejectApplyToTeam, answer);
  }

  async acceptInviteWithTeam(teamId: string, invitorId: string): Promise<boolean> {
    const answer = await this.call(Method.acceptInviteWithTeam, { teamId, invitorId });
    return asBoolean(Method.acceptInviteWithTeam, answer);
  }

  async rejectInviteWithTeam(teamId: string, invitorId: string, rejectReason: string): Promise<boolean> {
    const answer = await this.call(Method.rejectInviteWithTeam, { teamId, invitorId, rejectReason });
    return asBoolean(Method.rejectInviteWithTeam, answer);
  }

  /**
   * The result is the native side's own boolean answer, not a copy of `enable`.
   */
  async setPushStatus(enable: boolean): Promise<boolean> {
    return asBoolean(Method.setPushStatus, await this.call(Method.setPushStatus, { enable }));
  }

  /** Whether push notifications are on. */
  async fetchPushStatus(): Promise<boolean> {
    return asBoolean(Method.fetchPushStatus, await this.call(Method.fetchPushStatus));
  }

  /**
   * Every operation above goes through here. It catches nothing, so a channel failure reaches the
   * caller as a rejection; only `logout` handles it itself.
   */
  private call(method: string, args?: { [key: string]: ChannelValue }): Promise<ChannelValue> {
    return this.methodChannel.invokeMethod(method, args);
  }

  /**
   * Boundary between the channel and the decoding code: errors thrown by `handleEvent` end here. A
   * `null` event is skipped silently, whereas the text `null` parses to null and is printed as a
   * missing value. Cut-off text such as `{"eventType":` takes the `SyntaxError` branch.
   */
  private _onEvent(event: ChannelValue): void {
    if (event === null) return;
    const print = yunxinDiagnostics().print;
    try {
      this.handleEvent(event);
    } catch (error) {
      if (error instanceof SyntaxError) {
        print("Yunxin - That string didn't look like Json.");
        print(error.message);
      } else if (error instanceof MissingValueError) {
        print('Yunxin - That string was null!');
        print(String(error));
      } else {
        // A value of the wrong kind: the event is lost, the subscription goes on.
        yunxinDiagnostics().reportError(error);
      }
    }
  }

  /**
   * A channel error is only printed. It is not passed on to the streams, so their listeners do not
   * learn of it.
   */
  private _onError(error: PlatformException): void {
    yunxinDiagnostics().print(`Yunxin - ${String(error)}`);
  }

  /**
   * The checks go from outside in: text, valid JSON, not null, an object. Null is tested
   * separately so that `_onEvent` can tell a missing value from one of the wrong kind. There is no
   * default case, so an event with an unknown or absent `eventType` is ignored without an error.
   */
  private handleEvent(event: ChannelValue): void {
    if (typeof event !== 'string') throw new TypeError('a messaging event must be text');
    const json: unknown = JSON.parse(event);
    if (json === null) throw new MissingValueError('the event is null');
    if (!isJsonMap(json)) throw new TypeError('a messaging event must hold a JSON object');

    switch (json.eventType) {
      case Event.kickCode: {
        const code = readInteger(json, 'kickCode');
        // Nothing is published when the code is absent or when `kickReasonFromCode` yields no
        // reason for it.
        const reason = code === undefined ? undefined : kickReasonFromCode(code);
        if (reason) this._kickReason.add(reason);
        return;
      }
      case Event.messages: {
        const list = readList(json, 'messages');
        // Only an absent list stops here. An empty array is truthy in JavaScript, so it would pass
        // this test.
        if (!list) return;
        const messages = decodeList(list, '"messages"', YunxinMessage.fromJson);
        // Must come before `add`, so that listeners receive the messages with this step already
        // done. The return value is not used: the call works on the array it is given.
        applyShowTime(messages);
        this._messages.add(messages);
        return;
      }
      case Event.recentSessions: {
        const list = readList(json, 'recentSessions');
        if (list) this._recentSessions.add(decodeList(list, '"recentSessions"', RecentSession.fromJson));
        return;
      }
      case Event.onTeamAdded:
      case Event.onTeamRemoved:
      case Event.onTeamUpdated: {
        // The team sits under a key equal to the event type itself, so one branch can serve all
        // three events.
        const team = readObject(json, json.eventType);
        if (team) this.teamController(json.eventType).add(YunxinTeam.fromJson(team));
        return;
      }
      case Event.teamMemberNumberChange:
      case Event.systemNotificationCall:
        yunxinDiagnostics().print(`TODO：${json.eventType}`);
        return;
      case Event.recentTeams: {
        const list = readList(json, 'recentTeams');
        if (list) this._teams.add(decodeList(list, '"recentTeams"', YunxinTeam.fromJson));
        return;
      }
      case Event.systemNotification: {
        const list = readList(json, 'notification');
        if (list) this._notifications.add(decodeList(list, '"notification"', YunxinNotification.fromJson));
        return;
      }
      case Event.systemNotificationCount: {
        const count = readInteger(json, 'count');
        // Compared with `undefined` and not tested for truthiness, because a count of 0 is a real
        // value that listeners must get.
        if (count !== undefined) this._notificationsNumber.add(count);
        return;
      }
    }
  }

  /**
   * The last case is the fallback: a type added to this union without its own test would be
   * published on `_teamUpdate`.
   */
  private teamController(
    eventType: typeof Event.onTeamAdded | typeof Event.onTeamRemoved | typeof Event.onTeamUpdated,
  ): BroadcastController<YunxinTeam> {
    if (eventType === Event.onTeamAdded) return this._teamAdd;
    return eventType === Event.onTeamRemoved ? this._teamRemove : this._teamUpdate;
  }
}

/**
 * Does no conversion: `null`, `1` or `"true"` throws, so an unexpected answer is not mistaken for
 * yes or no. Inside the async methods the throw becomes a rejection that names the method.
 */
function asBoolean(method: string, answer: ChannelValue): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: the native answer is not a boolean`);
  return answer;
}

function asInteger(method: string, answer: ChannelValue): number {
  // `Number.isInteger` turns down 2.5, `NaN`, `"3"` and `null` alike. It does not narrow the type
  // for the compiler, hence the cast below.
  if (!Number.isInteger(answer)) throw new TypeError(`${method}: the native answer is not an integer`);
  return answer as number;
}

/** A native answer that is a text holding a JSON object. */
function parseJsonAnswer(method: string, answer: ChannelValue) {
  // `JSON.parse` needs text, so the kind is checked first. Valid JSON that is not an object, such
  // as `5`, fails the later check, and callers can read keys from the result.
  if (typeof answer !== 'string') throw new TypeError(`${method}: the native answer is not text`);
  const json: unknown = JSON.parse(answer);
  if (!isJsonMap(json)) throw new TypeError(`${method}: the native answer is not a JSON object`);
  return json;
}

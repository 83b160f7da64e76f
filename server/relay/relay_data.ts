// What the messaging relay knows: conversations and their messages, each account's recent sessions with unread
// counts, teams with their members, system notifications and push settings. Plain logic, no sockets: the hub
// (relay.ts) decides who may ask what and whom to tell. Lives until the stand-in is reset.
import { randomBytes } from 'node:crypto';
import type { DemoOrganisation, DemoPerson } from '../data/organisation';
import type { StandInLimits } from '../stand_in_settings';
import {
  HandleStatus,
  MessageKind,
  NoticeKind,
  P2P,
  TEAM,
  TeamOperation,
  type RelayAttachment,
  type RelayMember,
  type RelayMessage,
  type RelayNotification,
  type RelaySession,
  type RelaySessionType,
  type RelayTeam,
} from './protocol';

export interface StoredMessage {
  messageId: string;
  conversation: string;
  sessionType: RelaySessionType;
  from: string;
  /** The peer (one-to-one) or the team id. */
  to: string;
  timestamp: number;
  messageType: number;
  text?: string;
  attachment?: RelayAttachment;
}

interface SessionState {
  sessionId: string;
  sessionType: RelaySessionType;
  unread: number;
  /** Deleted from the recent list; the next message brings it back. */
  hidden: boolean;
}

interface AccountState {
  sessions: Map<string, SessionState>;
  notifications: RelayNotification[];
  played: Set<string>;
  push: boolean;
}

interface TeamMemberState {
  invitor: string;
  type: number;
  joined: number;
}

interface TeamState {
  teamId: string;
  name: string;
  owner: string;
  intro: string;
  announcement: string;
  created: number;
  members: Map<string, TeamMemberState>;
}

export interface StoredMedia {
  owner: string;
  contentType: string;
  body: Buffer;
}

/** The largest media file; what one account and everyone may hold are the stand-in's limits. */
export const MEDIA_FILE_LIMIT = 20 * 1024 * 1024;
const MEDIA_ID = /^[a-f0-9]{32}$/;

export const conversationKey = (type: RelaySessionType, a: string, b: string): string =>
  type === TEAM ? `team:${a}` : `p2p:${[a, b].sort().join('|')}`;

const sessionKey = (type: RelaySessionType, sessionId: string) => `${type}:${sessionId}`;

function preview(message: StoredMessage): string {
  switch (message.messageType) {
    case MessageKind.text:
      return message.text ?? '';
    case MessageKind.image:
      return '[图片]';
    case MessageKind.audio:
      return '[语音]';
    case MessageKind.video:
      return '[视频]';
    case MessageKind.notification:
      return '[群通知]';
    default:
      return '';
  }
}

export class RelayData {
  /** A send rate that a test set in place of the settings' (until the next reset). */
  sendRate: { perSecond: number; burst: number } | undefined;
  private readonly accounts = new Map<string, AccountState>();
  private readonly people = new Map<string, DemoPerson>();
  private readonly conversations = new Map<string, StoredMessage[]>();
  private readonly messagesById = new Map<string, StoredMessage>();
  private readonly teams = new Map<string, TeamState>();
  /** The teams of each account, so that nothing scans every team. */
  private readonly teamsByMember = new Map<string, Set<string>>();
  /** When each account created its teams, oldest first, within the creation window. */
  private readonly teamCreations = new Map<string, number[]>();
  /** Media files, oldest first. */
  private readonly media = new Map<string, StoredMedia>();
  /** Each account's media files, oldest first, and their bytes. */
  private readonly mediaByOwner = new Map<string, { ids: string[]; bytes: number }>();
  private mediaBytes = 0;
  private nextTeam = 6_100_001;
  private nextNotice = 1;
  private lastTime = 0;

  constructor(
    org: DemoOrganisation,
    private readonly limits: StandInLimits,
  ) {
    for (const person of org.staff) if (person.accid) this.people.set(person.accid, person);
  }

  /** The person behind a messaging account, or undefined. */
  person(accid: string): DemoPerson | undefined {
    return this.people.get(accid);
  }

  private account(accid: string): AccountState {
    let state = this.accounts.get(accid);
    if (!state) {
      state = { sessions: new Map(), notifications: [], played: new Set(), push: true };
      this.accounts.set(accid, state);
    }
    return state;
  }

  /** Strictly increasing milliseconds, so that message order never depends on a tie. */
  private now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return this.lastTime;
  }

  // --- Conversations ---

  /** Whether `accid` may open the conversation: any known peer but oneself, or a team it belongs to. */
  canOpen(accid: string, type: number, sessionId: string): boolean {
    if (type === P2P) return sessionId !== accid && this.people.has(sessionId);
    if (type === TEAM) return this.teams.get(sessionId)?.members.has(accid) ?? false;
    return false;
  }

  /** The accounts that take part in a conversation. */
  participants(type: RelaySessionType, from: string, to: string): string[] {
    if (type === P2P) return from === to ? [from] : [from, to];
    return [...(this.teams.get(to)?.members.keys() ?? [])];
  }

  /** Up to `limit` messages before `beforeId` (or the newest), oldest first. */
  history(
    accid: string,
    type: RelaySessionType,
    sessionId: string,
    limit: number,
    beforeId?: string,
  ): RelayMessage[] {
    const list = this.conversations.get(conversationKey(type, sessionId, accid)) ?? [];
    let end = list.length;
    if (beforeId) {
      // A message no longer kept had only older ones before it, and those went first.
      end = list.findIndex((m) => m.messageId === beforeId);
      if (end < 0) return [];
    }
    return list.slice(Math.max(0, end - limit), end).map((m) => this.view(accid, m));
  }

  /** A message sent before by `from` under `messageId`, when there is one. */
  sentBefore(from: string, messageId: string): RelayMessage | undefined {
    const stored = this.messagesById.get(messageId);
    return stored && stored.from === from ? this.view(from, stored) : undefined;
  }

  isMessageIdTaken(messageId: string): boolean {
    return this.messagesById.has(messageId);
  }

  /**
   * Stores a message and updates every participant's session: unread grows for those not looking at the
   * conversation now (`isViewing`), and a deleted session comes back. Returns the stored message.
   */
  addMessage(
    message: Omit<StoredMessage, 'conversation' | 'timestamp'>,
    isViewing: (accid: string, conversation: string) => boolean,
  ): StoredMessage {
    const conversation = conversationKey(message.sessionType, message.to, message.from);
    const stored: StoredMessage = { ...message, conversation, timestamp: this.now() };
    let list = this.conversations.get(conversation);
    if (!list) this.conversations.set(conversation, (list = []));
    list.push(stored);
    this.messagesById.set(stored.messageId, stored);
    const surplus = list.length - this.limits.relayMessagesPerConversation;
    if (surplus > 0) for (const old of list.splice(0, surplus)) this.forgetMessage(old);
    for (const accid of this.participants(stored.sessionType, stored.from, stored.to)) {
      const sessionId =
        stored.sessionType === TEAM ? stored.to : accid === stored.from ? stored.to : stored.from;
      const session = this.session(accid, stored.sessionType, sessionId);
      session.hidden = false;
      const counts = stored.messageType !== MessageKind.notification && accid !== stored.from;
      if (counts && !isViewing(accid, conversation)) session.unread += 1;
    }
    return stored;
  }

  /** A message dropped from its conversation: nothing refers to it any more. */
  private forgetMessage(message: StoredMessage): void {
    this.messagesById.delete(message.messageId);
    if (message.messageType !== MessageKind.audio) return;
    for (const accid of this.participants(message.sessionType, message.from, message.to)) {
      this.accounts.get(accid)?.played.delete(message.messageId);
    }
  }

  private session(accid: string, type: RelaySessionType, sessionId: string): SessionState {
    const sessions = this.account(accid).sessions;
    const key = sessionKey(type, sessionId);
    let session = sessions.get(key);
    if (!session) {
      session = { sessionId, sessionType: type, unread: 0, hidden: false };
      sessions.set(key, session);
    }
    return session;
  }

  /** True when the unread count changed. */
  markRead(accid: string, type: number, sessionId: string): boolean {
    const session = this.accounts.get(accid)?.sessions.get(sessionKey(type as RelaySessionType, sessionId));
    if (!session || session.unread === 0) return false;
    session.unread = 0;
    return true;
  }

  /** True when the session was in the recent list. */
  deleteSession(accid: string, type: number, sessionId: string): boolean {
    const session = this.accounts.get(accid)?.sessions.get(sessionKey(type as RelaySessionType, sessionId));
    if (!session || session.hidden) return false;
    session.hidden = true;
    session.unread = 0;
    return true;
  }

  /** Marks a voice message played for `accid`; only messages of its own conversations count. */
  markPlayed(accid: string, messageId: string): boolean {
    const stored = this.messagesById.get(messageId);
    if (!stored || !this.participants(stored.sessionType, stored.from, stored.to).includes(accid))
      return false;
    this.account(accid).played.add(messageId);
    return true;
  }

  /** The recent sessions of `accid`, newest first. */
  recentSessions(accid: string): RelaySession[] {
    const out: RelaySession[] = [];
    for (const session of this.accounts.get(accid)?.sessions.values() ?? []) {
      const view = session.hidden ? undefined : this.sessionView(accid, session);
      if (view) out.push(view);
    }
    return out.sort((a, b) => b.timestamp - a.timestamp);
  }

  /** The session of `accid` that a message of its went into, as the recent list shows it. */
  sessionOf(accid: string, message: StoredMessage): RelaySession | undefined {
    const sessionId =
      message.sessionType === TEAM ? message.to : accid === message.from ? message.to : message.from;
    const session = this.accounts.get(accid)?.sessions.get(sessionKey(message.sessionType, sessionId));
    return session && !session.hidden ? this.sessionView(accid, session) : undefined;
  }

  private sessionView(accid: string, session: SessionState): RelaySession | undefined {
    const list = this.conversations.get(conversationKey(session.sessionType, session.sessionId, accid));
    const last = list?.[list.length - 1];
    if (!last) return undefined;
    return {
      sessionId: session.sessionId,
      sessionType: session.sessionType,
      unreadCount: session.unread,
      timestamp: last.timestamp,
      messageContent: preview(last),
      nickname:
        session.sessionType === P2P
          ? (this.people.get(session.sessionId)?.name ?? '')
          : (this.teams.get(session.sessionId)?.name ?? ''),
      lastMessage: this.view(accid, last),
    };
  }

  unreadTotal(accid: string): number {
    return this.recentSessions(accid).reduce((sum, s) => sum + s.unreadCount, 0);
  }

  /** A stored message as `accid` sees it. */
  view(accid: string, m: StoredMessage): RelayMessage {
    return {
      messageId: m.messageId,
      from: m.from,
      sessionId: m.sessionType === TEAM ? m.to : m.from === accid ? m.to : m.from,
      sessionType: m.sessionType,
      timestamp: m.timestamp,
      messageType: m.messageType,
      ...(m.text === undefined ? {} : { text: m.text }),
      ...(m.attachment === undefined ? {} : { attachment: { ...m.attachment } }),
      isOutgoing: m.from === accid,
      ...(m.messageType === MessageKind.audio
        ? { isPlayed: m.from === accid || (this.accounts.get(accid)?.played.has(m.messageId) ?? false) }
        : {}),
    };
  }

  // --- Teams ---

  /** The teams of `accid`, in the order they were created. */
  teamsOf(accid: string): RelayTeam[] {
    const teams: TeamState[] = [];
    for (const teamId of this.teamsByMember.get(accid) ?? []) {
      const team = this.teams.get(teamId);
      if (team) teams.push(team);
    }
    return teams.sort((a, b) => a.created - b.created).map((t) => this.teamView(t));
  }

  /** Whether the team has room for one more member. */
  hasRoom(teamId: string): boolean {
    return (this.teams.get(teamId)?.members.size ?? 0) < this.limits.teamMaxMembers;
  }

  /**
   * How long `owner` must wait before creating another team at `now`: 0 while it has created fewer than the
   * limit within the window.
   */
  teamCreationWait(owner: string, now: number): number {
    const window = this.limits.teamCreateWindowMs;
    const times = (this.teamCreations.get(owner) ?? []).filter((t) => t > now - window);
    this.teamCreations.set(owner, times);
    if (times.length < this.limits.teamsPerWindow) return 0;
    return times[times.length - this.limits.teamsPerWindow]! + window - now;
  }

  /** Counts a team that `owner` created at `now` towards its creation limit. */
  countTeamCreation(owner: string, now: number): void {
    const times = this.teamCreations.get(owner) ?? [];
    times.push(now);
    this.teamCreations.set(owner, times);
  }

  team(teamId: string): RelayTeam | undefined {
    const team = this.teams.get(teamId);
    return team && this.teamView(team);
  }

  isMember(accid: string, teamId: string): boolean {
    return this.teams.get(teamId)?.members.has(accid) ?? false;
  }

  members(teamId: string): RelayMember[] {
    const team = this.teams.get(teamId);
    if (!team) return [];
    return [...team.members].map(([userId, m]) => ({
      teamId,
      userId,
      invitor: m.invitor,
      type: m.type,
      nickname: this.people.get(userId)?.name ?? '',
      createTime: m.joined / 1000,
    }));
  }

  private teamView(team: TeamState): RelayTeam {
    return {
      teamId: team.teamId,
      teamName: team.name,
      owner: team.owner,
      intro: team.intro,
      announcement: team.announcement,
      memberNumber: team.members.size,
      createTime: Math.floor(team.created / 1000),
    };
  }

  /** A new team with its owner as the only member. */
  createTeam(owner: string, name: string): RelayTeam {
    const teamId = String(this.nextTeam++);
    const created = this.now();
    const team: TeamState = {
      teamId,
      name,
      owner,
      intro: '',
      announcement: '',
      created,
      members: new Map([[owner, { invitor: owner, type: 1, joined: created }]]),
    };
    this.teams.set(teamId, team);
    this.indexMember(owner, teamId);
    return this.teamView(team);
  }

  /** Adds a member while the team has room; false when it is full or gone. */
  addMember(teamId: string, accid: string, invitor: string): boolean {
    const team = this.teams.get(teamId);
    if (!team || !this.hasRoom(teamId)) return false;
    team.members.set(accid, { invitor, type: 0, joined: this.now() });
    this.indexMember(accid, teamId);
    return true;
  }

  private indexMember(accid: string, teamId: string): void {
    let own = this.teamsByMember.get(accid);
    if (!own) this.teamsByMember.set(accid, (own = new Set()));
    own.add(teamId);
  }

  // --- System notifications ---

  notifications(accid: string): RelayNotification[] {
    return (this.accounts.get(accid)?.notifications ?? []).map((n) => ({ ...n }));
  }

  unreadNotifications(accid: string): number {
    return (this.accounts.get(accid)?.notifications ?? []).filter((n) => !n.read).length;
  }

  /** True when something was unread. */
  markNotificationsRead(accid: string): boolean {
    let changed = false;
    for (const n of this.accounts.get(accid)?.notifications ?? []) {
      if (!n.read) changed = n.read = true;
    }
    return changed;
  }

  /** Adds a notification for `to`, newest first. */
  notify(to: string, type: number, sourceID: string, targetID: string, postscript: string): void {
    this.account(to).notifications.unshift({
      notificationId: this.nextNotice++,
      type,
      timestamp: this.now() / 1000,
      sourceID,
      targetID,
      postscript,
      read: false,
      handleStatus: HandleStatus.pending,
    });
  }

  /** The pending notification of `accid` of that type, source and team, when there is one. */
  private pending(
    accid: string,
    type: number,
    sourceID: string,
    teamId: string,
  ): RelayNotification | undefined {
    return this.accounts
      .get(accid)
      ?.notifications.find(
        (n) =>
          n.type === type &&
          n.sourceID === sourceID &&
          n.targetID === teamId &&
          n.handleStatus === HandleStatus.pending,
      );
  }

  /** `invitee` joins on an open invitation of `invitor`. False when there is none or the team is gone. */
  acceptInvite(invitee: string, teamId: string, invitor: string): boolean {
    const invitation = this.pending(invitee, NoticeKind.teamInvite, invitor, teamId);
    // A full team keeps the invitation open.
    if (!invitation || !this.addMember(teamId, invitee, invitor)) return false;
    invitation.handleStatus = HandleStatus.passed;
    return true;
  }

  /** `invitee` declines an open invitation; the invitor hears of it. */
  rejectInvite(invitee: string, teamId: string, invitor: string, reason: string): boolean {
    const invitation = this.pending(invitee, NoticeKind.teamInvite, invitor, teamId);
    if (!invitation) return false;
    invitation.handleStatus = HandleStatus.declined;
    this.notify(invitor, NoticeKind.teamInviteReject, invitee, teamId, reason);
    return true;
  }

  /** The owner lets an applicant in. False unless `owner` owns the team and the application is open. */
  passApply(owner: string, teamId: string, applicant: string): boolean {
    const application = this.pending(owner, NoticeKind.teamApply, applicant, teamId);
    if (!application || this.teams.get(teamId)?.owner !== owner) return false;
    if (!this.addMember(teamId, applicant, owner)) return false;
    application.handleStatus = HandleStatus.passed;
    return true;
  }

  /** The owner turns an applicant away; the applicant hears of it. */
  rejectApply(owner: string, teamId: string, applicant: string, reason: string): boolean {
    const application = this.pending(owner, NoticeKind.teamApply, applicant, teamId);
    if (!application || this.teams.get(teamId)?.owner !== owner) return false;
    application.handleStatus = HandleStatus.declined;
    this.notify(applicant, NoticeKind.teamApplyReject, owner, teamId, reason);
    return true;
  }

  /** The team notification message of an invitation: `by` brought `joined` into the team. */
  inviteNotice(
    teamId: string,
    by: string,
    joined: readonly string[],
  ): Omit<StoredMessage, 'conversation' | 'timestamp'> {
    return {
      messageId: this.newId(),
      sessionType: TEAM,
      from: by,
      to: teamId,
      messageType: MessageKind.notification,
      attachment: { sourceID: by, targetIDs: [...joined], operationType: TeamOperation.invite },
    };
  }

  /** The team notification message posted when someone joined. */
  joinNotice(
    teamId: string,
    joined: string,
    by: string,
    how: 'invitation' | 'application',
  ): Omit<StoredMessage, 'conversation' | 'timestamp'> {
    const operationType = how === 'invitation' ? TeamOperation.acceptInvitation : TeamOperation.applyPass;
    return {
      messageId: this.newId(),
      sessionType: TEAM,
      from: joined,
      to: teamId,
      messageType: MessageKind.notification,
      attachment: { sourceID: joined, targetIDs: [by], operationType },
    };
  }

  newId(): string {
    return randomBytes(16).toString('hex');
  }

  // --- Push settings ---

  pushEnabled(accid: string): boolean {
    return this.account(accid).push;
  }

  setPush(accid: string, enable: boolean): void {
    this.account(accid).push = enable;
  }

  // --- Media ---

  /**
   * Keeps an uploaded file, making room by letting go of the owner's oldest files past its share, then of the
   * oldest files of all. Undefined only for a file larger than a share.
   */
  addMedia(owner: string, contentType: string, body: Buffer): string | undefined {
    const { mediaBytesPerAccount: share, mediaBytesTotal: total } = this.limits;
    if (body.length > share || body.length > total) return undefined;
    let own = this.mediaByOwner.get(owner);
    if (!own) this.mediaByOwner.set(owner, (own = { ids: [], bytes: 0 }));
    while (own.bytes + body.length > share) this.removeMedia(own.ids[0]!);
    while (this.mediaBytes + body.length > total) this.removeMedia(this.media.keys().next().value!);
    const id = this.newId();
    this.media.set(id, { owner, contentType, body });
    own.ids.push(id);
    own.bytes += body.length;
    this.mediaBytes += body.length;
    return id;
  }

  private removeMedia(id: string): void {
    const file = this.media.get(id);
    if (!file) return;
    this.media.delete(id);
    this.mediaBytes -= file.body.length;
    const own = this.mediaByOwner.get(file.owner)!;
    // Files go oldest first, so an owner's oldest is the one at the front.
    own.ids.splice(own.ids.indexOf(id), 1);
    own.bytes -= file.body.length;
  }

  mediaFile(id: string): StoredMedia | undefined {
    return MEDIA_ID.test(id) ? this.media.get(id) : undefined;
  }
}

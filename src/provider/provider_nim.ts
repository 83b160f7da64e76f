// The messaging state the screens show: recent sessions, system notifications, teams and the open chat's
// messages, all from the plugin's events. Screens change it only by calling the plugin and waiting for the next
// event. Messaging state never crosses users: a sign-out or a sign-in as someone else clears it, and the first
// recent-session list after such a sign-in asks again for the notifications and the teams.
import { useCallback, useSyncExternalStore } from 'react';
import type { UserInfo } from '@/models/user_info';
import { debugPrint } from '@/platform/debug';
import type { Notifier } from '@/platform/notifier';
import { ChangeNotifier } from '@/provider/change_notifier';
import { NIMProviderContext } from '@/provider/holder_contexts';
import { createProviderScope } from '@/provider/provider_scope';
import { UserInfoStore } from '@/store/user_info';
import {
  Yunxin,
  type KickReason,
  type RecentSession,
  type StreamSubscription,
  type YunxinMessage,
  type YunxinNotification,
  type YunxinTeam,
} from '@vorlun/yunxin';

/** A list length that is a multiple of this means older messages may remain. */
const PAGE = 20;

function accidOf(user: UserInfo | null): string {
  return user?.accid ?? '';
}

export class NIMProvider extends ChangeNotifier {
  recentSessions: RecentSession[] = [];
  notifications: YunxinNotification[] = [];
  teams: YunxinTeam[] = [];
  /** The open chat's messages, newest first. */
  messages: YunxinMessage[] = [];
  hasMore = false;

  private readonly subscriptions: StreamSubscription[];
  private readonly stopWatchingUser: () => void;
  private accid: string;
  private askAgainAfterSignIn = false;

  constructor(
    private readonly yunxin: Yunxin = Yunxin.instance,
    user: Notifier<UserInfo | null> = UserInfoStore.instance.userInfo,
  ) {
    super();
    this.accid = accidOf(user.value);
    this.ask(() => yunxin.loadRecentSessions());
    this.ask(() => yunxin.fetchSystemNotifications());
    this.ask(() => yunxin.imRecentTeam());
    this.subscriptions = [
      yunxin.recentSessionsResponse.listen((list) => void this.onRecentSessions(list)),
      yunxin.notificationsResponse.listen((list) => {
        this.notifications = list;
        this.notifyListeners();
      }),
      yunxin.notificationsNumberResponse.listen(() => this.notifyListeners()),
      yunxin.teamsResponse.listen((list) => {
        this.teams = list;
        this.notifyListeners();
      }),
      yunxin.teamAddResponse.listen((team) => this.onTeamAdded(team)),
      yunxin.teamRemoveResponse.listen((team) => this.onTeamRemoved(team)),
      yunxin.teamUpdateResponse.listen((team) => this.onTeamUpdated(team)),
      yunxin.messagesResponse.listen((list) => {
        this.messages = [...list].reverse();
        this.hasMore = list.length % PAGE === 0;
        this.notifyListeners();
      }),
      yunxin.kickReasonResponse.listen((reason: KickReason) => debugPrint('云信被踢下线', String(reason))),
    ];
    this.stopWatchingUser = user.subscribe((next) => this.onUser(accidOf(next)));
  }

  /** Sum of the recent sessions' unread counts (the message tab's badge). */
  get unreadTotal(): number {
    return this.recentSessions.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);
  }

  /** A plugin request whose answer arrives as an event; a failure only reaches the debug output. */
  private ask(request: () => Promise<void>): void {
    request().catch((e: unknown) => debugPrint('云信请求失败', e));
  }

  private async onRecentSessions(list: RecentSession[]): Promise<void> {
    this.recentSessions = list;
    if (this.askAgainAfterSignIn) {
      this.askAgainAfterSignIn = false;
      this.ask(() => this.yunxin.fetchSystemNotifications());
      this.ask(() => this.yunxin.imRecentTeam());
    }
    try {
      await this.yunxin.allUnreadCount();
    } catch (e) {
      debugPrint('获取未读消息数失败', e);
      return;
    }
    this.notifyListeners();
  }

  private onTeamAdded(team: YunxinTeam): void {
    if (this.teams.some((t) => t.teamId === team.teamId)) return;
    this.teams.push(team);
    this.notifyListeners();
  }

  private onTeamRemoved(team: YunxinTeam): void {
    this.teams = this.teams.filter((t) => t.teamId !== team.teamId);
    this.notifyListeners();
  }

  private onTeamUpdated(team: YunxinTeam): void {
    const at = this.teams.findIndex((t) => t.teamId === team.teamId);
    if (at < 0) return;
    this.teams[at] = team;
    this.notifyListeners();
  }

  /** Another account, or none: the previous user's lists go. */
  private onUser(accid: string): void {
    if (accid === this.accid) return;
    this.accid = accid;
    this.recentSessions = [];
    this.notifications = [];
    this.teams = [];
    this.messages = [];
    this.hasMore = false;
    this.askAgainAfterSignIn = accid !== '';
    this.notifyListeners();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.stopWatchingUser();
    super.dispose();
  }
}

export const NIMProviderScope = createProviderScope(NIMProviderContext, () => new NIMProvider());

/** The root `NIMProvider`; re-renders the caller on each of its notifications. */
export const useNIMProvider = (): NIMProvider => NIMProviderScope.use();

/**
 * What `select` reads of the root `NIMProvider`, looked at on each of its notifications; the caller re-renders
 * only when that value changes (compared with `Object.is`, so a number or a text, not a new list each time).
 * For a view that shows one figure of the messaging state: the holder notifies on every team, notification and
 * message event, and a view that only shows the unread total need not be built again for those.
 */
export function useNIMSelect<R>(select: (nim: NIMProvider) => R): R {
  const nim = NIMProviderScope.useHolder();
  const subscribe = useCallback((onChange: () => void) => nim.subscribe(onChange), [nim]);
  const snapshot = () => select(nim);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

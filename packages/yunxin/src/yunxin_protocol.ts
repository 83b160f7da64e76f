// The names the plugin's two channels speak, exactly as the native side knows them.

export const YUNXIN_METHOD_CHANNEL = 'yunxin_method';
/**
 * Carries what the native side sends unasked, apart from the calls made on the method channel; one
 * name serves every kind of event, so a receiver has to look at "eventType" to tell, for example,
 * 'messages' from 'kickCode'. The string is one half of an agreement with native code that the
 * TypeScript compiler cannot check: changing it on this side alone still type-checks, but the two
 * sides would then no longer be using the same channel name.
 */
export const YUNXIN_EVENT_CHANNEL = 'yunxin_event';

/** Method names on "yunxin_method", by operation. */
export const YunxinMethod = {
  init: 'imInit',
  login: 'imLogin',
  logout: 'imLogout',
  loadRecentSessions: 'imRecentSessions',
  imRecentTeam: 'imRecentTeam',
  fetchSystemNotifications: 'fetchSystemNotifications',
  allUnreadCount: 'allUnreadCount',
  markNotifications: 'markAllNotificationsAsRead',
  startChat: 'imStartChat',
  exitChat: 'imExitChat',
  loadMessages: 'imMessages',
  sendText: 'imSendText',
  sendImage: 'imSendImage',
  sendVideo: 'imSendVideo',
  resendMessage: 'imResendMessage',
  markAudioMessageRead: 'imMarkAudioMessageRead',
  onStartRecording: 'onStartRecording',
  onStopRecording: 'onStopRecording',
  onCancelRecording: 'onCancelRecording',
  markSessionRead: 'markSessionRead',
  deleteRecentSession: 'imDeleteRecentSession',
  fetchTeamMembers: 'fetchTeamMembers',
  getTeamInfoById: 'getTeamInfoById',
  passApplyToTeam: 'passApplyToTeam',
  rejectApplyToTeam: 'rejectApplyToTeam',
  acceptInviteWithTeam: 'acceptInviteWithTeam',
  rejectInviteWithTeam: 'rejectInviteWithTeam',
  setPushStatus: 'enablePush',
  fetchPushStatus: 'pushIsEnable',
} as const;

/** Values of "eventType" on "yunxin_event". */
export const YunxinEventType = {
  kickCode: 'kickCode',
  messages: 'messages',
  recentSessions: 'recentSessions',
  onTeamAdded: 'onTeamAdded',
  onTeamRemoved: 'onTeamRemoved',
  onTeamUpdated: 'onTeamUpdated',
  teamMemberNumberChange: 'teamMemberNumberChange',
  recentTeams: 'recentTeams',
  systemNotification: 'systemNotification',
  systemNotificationCount: 'systemNotificationCount',
  systemNotificationCall: 'systemNotificationCall',
} as const;

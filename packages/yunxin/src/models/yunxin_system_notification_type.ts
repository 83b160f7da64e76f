/**
 * The kind of a system notification; members carry their wire values (4 is not used). The two "Ivite" names
 * are the protocol's own spelling.
 */
export enum YunxinSystemNotificationType {
  TeamApply = 0,
  TeamApplyReject = 1,
  TeamInvite = 2,
  TeamIviteReject = 3,
  FriendAdd = 5,
  SuperTeamApply = 15,
  SuperTeamApplyReject = 16,
  SuperTeamInvite = 17,
  SuperTeamIviteReject = 18,
}

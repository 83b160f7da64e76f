/** What a team notification message reports; members carry their wire values. */
export enum YunxinTeamOperationType {
  Invite = 0,
  Kick = 1,
  Leave = 2,
  Update = 3,
  Dismiss = 4,
  ApplyPass = 5,
  TransferOwner = 6,
  AddManager = 7,
  RemoveManager = 8,
  AcceptInvitation = 9,
  Mute = 10,
}

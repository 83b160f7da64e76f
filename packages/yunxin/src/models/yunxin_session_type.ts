/** The kind of a conversation; members carry their wire values (4 is not used). */
export enum YunxinSessionType {
  P2P = 0,
  Team = 1,
  Chatroom = 2,
  YSF = 3,
  SuperTeam = 5,
}

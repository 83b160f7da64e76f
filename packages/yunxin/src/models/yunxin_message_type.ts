/** The kind of a message; members carry their wire values. */
export enum YunxinMessageType {
  Text = 0,
  Image = 1,
  Audio = 2,
  Video = 3,
  Location = 4,
  Notification = 5,
  File = 6,
  Tip = 10,
  Robot = 11,
  Custom = 100,
}

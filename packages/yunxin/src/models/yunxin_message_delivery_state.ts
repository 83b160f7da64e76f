/** Where an outgoing message stands; members carry their wire values. */
export enum YunxinMessageDeliveryState {
  Failed = 0,
  Delivering = 1,
  Delivered = 2,
}

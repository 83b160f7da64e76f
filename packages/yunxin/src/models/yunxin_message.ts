import { checkKeys, readBoolean, readInteger, readObject, readText, type JsonMap } from './json_fields';
import { enumFromWire } from './wire_enum';
import { YunxinMessageDeliveryState } from './yunxin_message_delivery_state';
import { YunxinMessageObject } from './yunxin_message_object';
import { YunxinMessageType } from './yunxin_message_type';

export interface YunxinMessageFields {
  from?: string;
  messageId?: string;
  timestamp?: number;
  text?: string;
  isOutgoingMsg?: boolean;
  showTime?: boolean;
  messageType?: YunxinMessageType;
  messageObject?: YunxinMessageObject;
  deliveryState?: YunxinMessageDeliveryState;
}

/** One message of a conversation, or the last message of a recent session. */
export class YunxinMessage {
  /** The sender's messaging account. */
  readonly from: string | undefined;
  readonly messageId: string | undefined;
  /** Send time, milliseconds since the epoch. */
  readonly timestamp: number | undefined;
  /** The text of a text message. */
  readonly text: string | undefined;
  /** The signed-in user sent it. */
  readonly isOutgoingMsg: boolean | undefined;
  /** The chat shows a time line above this message; set once a conversation's list is decoded. */
  showTime: boolean;
  readonly messageType: YunxinMessageType | undefined;
  readonly messageObject: YunxinMessageObject;
  readonly deliveryState: YunxinMessageDeliveryState | undefined;

  constructor(fields: YunxinMessageFields = {}) {
    this.from = fields.from;
    this.messageId = fields.messageId;
    this.timestamp = fields.timestamp;
    this.text = fields.text;
    this.isOutgoingMsg = fields.isOutgoingMsg;
    this.showTime = fields.showTime ?? false;
    this.messageType = fields.messageType;
    this.messageObject = fields.messageObject ?? new YunxinMessageObject();
    this.deliveryState = fields.deliveryState;
  }

  static fromJson(json: JsonMap): YunxinMessage {
    checkKeys(json, { customMessageContent: 'text' });
    const attachment = readObject(json, 'messageObject');
    return new YunxinMessage({
      from: readText(json, 'from'),
      messageId: readText(json, 'messageId'),
      timestamp: readInteger(json, 'timestamp'),
      text: readText(json, 'text'),
      isOutgoingMsg: readBoolean(json, 'isOutgoingMsg'),
      messageObject: attachment && YunxinMessageObject.fromJson(attachment),
      messageType: enumFromWire(YunxinMessageType, readInteger(json, 'messageType')),
      deliveryState: enumFromWire(YunxinMessageDeliveryState, readInteger(json, 'deliveryState')),
    });
  }
}

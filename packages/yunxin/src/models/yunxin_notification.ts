import { checkKeys, MissingValueError, readInteger, readNumber, readText, type JsonMap } from './json_fields';
import { enumFromWire } from './wire_enum';
import { YunxinSystemNotificationType } from './yunxin_system_notification_type';

export interface YunxinNotificationFields {
  type?: YunxinSystemNotificationType;
  timestamp: number;
  sourceID?: string;
  targetID?: string;
  postscript?: string;
  handleStatus?: number;
}

/** One system notification: a team application or invitation, or an answer to one. */
export class YunxinNotification {
  readonly type: YunxinSystemNotificationType | undefined;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  /** The account that applied or invited. */
  readonly sourceID: string | undefined;
  /** The team of the application or invitation. */
  readonly targetID: string | undefined;
  /** The text attached by the sender. */
  readonly postscript: string | undefined;
  /** The handling state as the messaging service reports it. */
  readonly handleStatus: number | undefined;

  constructor(fields: YunxinNotificationFields) {
    this.type = fields.type;
    this.timestamp = fields.timestamp;
    this.sourceID = fields.sourceID;
    this.targetID = fields.targetID;
    this.postscript = fields.postscript;
    this.handleStatus = fields.handleStatus;
  }

  /** Fails with `MissingValueError` when "timestamp" (seconds, whole or not) is absent. */
  static fromJson(json: JsonMap): YunxinNotification {
    checkKeys(json, { notificationId: 'any', read: 'boolean', notifyExt: 'text', attachment: 'text' });
    const seconds = readNumber(json, 'timestamp');
    if (seconds === undefined) throw new MissingValueError('a notification has no "timestamp"');
    return new YunxinNotification({
      timestamp: Math.trunc(seconds * 1000),
      sourceID: readText(json, 'sourceID'),
      targetID: readText(json, 'targetID'),
      postscript: readText(json, 'postscript'),
      handleStatus: readInteger(json, 'handleStatus'),
      type: enumFromWire(YunxinSystemNotificationType, readInteger(json, 'type')),
    });
  }
}

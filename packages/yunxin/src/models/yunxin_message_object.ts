import { checkKeys, readBoolean, readInteger, readList, readText, type JsonMap } from './json_fields';
import { enumFromWire } from './wire_enum';
import { YunxinTeamOperationType } from './yunxin_team_operation_type';

export interface YunxinMessageObjectFields {
  url?: string;
  thumbUrl?: string;
  thumbPath?: string;
  coverUrl?: string;
  path?: string;
  duration?: number;
  isPlayed?: boolean;
  width?: number;
  height?: number;
  sourceID?: string;
  operationType?: YunxinTeamOperationType;
  targetIDs?: string[];
}

/** The attachment part of a message: media, audio and team-notification data. */
export class YunxinMessageObject {
  /** Remote address of the image, video or audio. */
  readonly url: string | undefined;
  /** Remote address of the thumbnail. */
  readonly thumbUrl: string | undefined;
  /** Local path of the thumbnail. */
  readonly thumbPath: string | undefined;
  /** Remote address of a video's cover picture. */
  readonly coverUrl: string | undefined;
  /** Local path of the media file. */
  readonly path: string | undefined;
  /** Length of an audio or video, milliseconds. */
  readonly duration: number;
  /** An audio message was played. */
  readonly isPlayed: boolean | undefined;
  /** Media size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The account that caused a team notification. */
  readonly sourceID: string | undefined;
  readonly operationType: YunxinTeamOperationType | undefined;
  /** The accounts a team notification concerns. */
  readonly targetIDs: string[] | undefined;

  /** Without fields: the attachment of a message that carries none (sizes 0, everything else unset). */
  constructor(fields: YunxinMessageObjectFields = {}) {
    this.url = fields.url;
    this.thumbUrl = fields.thumbUrl;
    this.thumbPath = fields.thumbPath;
    this.coverUrl = fields.coverUrl;
    this.path = fields.path;
    this.duration = fields.duration ?? 0;
    this.isPlayed = fields.isPlayed;
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.sourceID = fields.sourceID;
    this.operationType = fields.operationType;
    this.targetIDs = fields.targetIDs;
  }

  static fromJson(json: JsonMap): YunxinMessageObject {
    checkKeys(json, { notifyExt: 'text', attachment: 'text' });
    return new YunxinMessageObject({
      url: readText(json, 'url') ?? '',
      thumbUrl: readText(json, 'thumbUrl') ?? '',
      thumbPath: readText(json, 'thumbPath') ?? '',
      coverUrl: readText(json, 'coverUrl') ?? '',
      path: readText(json, 'path') ?? '',
      duration: readInteger(json, 'duration') ?? 0,
      isPlayed: readBoolean(json, 'isPlayed') ?? true,
      width: readInteger(json, 'width') ?? 0,
      height: readInteger(json, 'height') ?? 0,
      sourceID: readText(json, 'sourceID') ?? '',
      operationType: enumFromWire(YunxinTeamOperationType, readInteger(json, 'operationType')),
      targetIDs: readTargetIDs(json),
    });
  }

  /** A video's length as minutes and two-digit seconds, "1:05"; minutes are neither padded nor capped. */
  get videoDurationDesc(): string {
    const seconds = roundHalfAwayFromZero(this.duration / 1000);
    const minutes = Math.floor(seconds / 60);
    const rest = seconds - 60 * minutes;
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  }

  /** An audio's length in whole seconds rounded up, followed by a double quote: 3". */
  get audioDurationDesc(): string {
    return `${Math.ceil(this.duration / 1000) + 0}"`;
  }
}

function readTargetIDs(json: JsonMap): string[] {
  const list = readList(json, 'targetIDs');
  if (!list) return [];
  return list.map((id) => {
    if (typeof id !== 'string') throw new TypeError('every element of "targetIDs" must be text');
    return id;
  });
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

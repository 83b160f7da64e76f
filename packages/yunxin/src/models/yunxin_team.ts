/*
 * Decodes a messaging team from JSON, keeping only its id and name. `fromJson` first checks the
 * other known keys against a table of kinds, so a wrongly typed value fails the read even though
 * it would be dropped.
 */
import { checkKeys, readText, type JsonKind, type JsonMap } from './json_fields';

/**
 * `teamId` and `teamName` are left out because `readText` checks them when they are read.
 */
const unkeptKeys: Readonly<Record<string, JsonKind>> = {
  avatarUrl: 'text',
  thumbAvatarUrl: 'text',
  owner: 'text',
  intro: 'text',
  announcement: 'text',
  serverCustomInfo: 'text',
  clientCustomInfo: 'text',
  memberNumber: 'integer',
  level: 'integer',
  inAllMuteMode: 'boolean',
  // Seconds since the epoch, whole or not.
  createTime: 'number',
  typeRawValue: 'integer',
  joinModeRawValue: 'integer',
  inviteModeRawValue: 'integer',
  beInviteModeRawValue: 'integer',
  updateInfoModeRawValue: 'integer',
  updateClientCustomModeRawValue: 'integer',
  notifyStateForNewMsg: 'integer',
};

/** A messaging team (a group conversation). */
export class YunxinTeam {
  constructor(
    readonly teamId?: string,
    readonly teamName?: string,
  ) {}

  static fromJson(json: JsonMap): YunxinTeam {
    checkKeys(json, unkeptKeys);
    return new YunxinTeam(readText(json, 'teamId'), readText(json, 'teamName'));
  }
}

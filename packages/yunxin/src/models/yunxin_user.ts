import { checkKeys, readText, type JsonMap } from './json_fields';

/** The peer's user info in a recent session. */
export class YunxinUser {
  constructor(
    /** The display name. */
    readonly nickname?: string,
  ) {}

  static fromJson(json: JsonMap): YunxinUser {
    checkKeys(json, { avatarUrl: 'text', userExt: 'text' });
    return new YunxinUser(readText(json, 'nickname'));
  }
}

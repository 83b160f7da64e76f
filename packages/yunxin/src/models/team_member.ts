import { checkKeys, readText, type JsonMap } from './json_fields';

/** One member in the answer of "fetchTeamMembers". */
export class TeamMember {
  constructor(
    /** The member's messaging account. */
    readonly userId?: string,
  ) {}

  static fromJson(json: JsonMap): TeamMember {
    checkKeys(json, {
      teamId: 'text',
      invitor: 'text',
      type: 'integer',
      nickname: 'text',
      isMuted: 'boolean',
      createTime: 'real',
      customInfo: 'text',
    });
    return new TeamMember(readText(json, 'userId'));
  }
}

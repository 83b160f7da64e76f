// Service "yunxin": who stands behind messaging session ids, the signed-in person's work groups, a person's
// messaging account, and the creation of a work group in the messaging relay. The person always comes from
// the session; the ids a client posts only name whom it asks about.
import type { DemoPerson } from '../data/organisation';
import { personOf } from '../data/person_rows';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { waitMinutes } from '../stand_in_settings';

/** The icon source of a stored photo; anything else is read at the resource address. */
const PHOTO_SOURCE = 'file';
const TEAM_ICON_SOURCE = 'resource';
const ID_LIMIT = 5000;
const NAMES_IN_TEAM_NAME = 3;

/** The resource id of a team's icon (a picture the resource route draws). */
export const teamIconId = (teamId: string): string => `TEAM${teamId}`;

function personByAccid(ctx: ServiceContext): Map<string, DemoPerson> {
  return ctx.areaState('yunxin.accounts', () => {
    const map = new Map<string, DemoPerson>();
    for (const person of ctx.data.staff) if (person.accid) map.set(person.accid, person);
    return map;
  });
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.length > ID_LIMIT || value.some((v) => typeof v !== 'string')) {
    throw new ServiceFailure(`${key} 须为文本列表`);
  }
  return value as string[];
}

/** "张三、李四、王五等": the owner first, then the members, at most three names. */
function teamName(people: readonly DemoPerson[]): string {
  const names = people.slice(0, NAMES_IN_TEAM_NAME).map((p) => p.name);
  return names.join('、') + (people.length > NAMES_IN_TEAM_NAME ? '等' : '');
}

export function registerYunxinServices(table: ServiceTable): void {
  table.registerService('yunxin', 'messageList', (ctx) => {
    const me = ctx.person();
    const ids = textList(ctx.params['idList'], 'idList');
    const people = personByAccid(ctx);
    const relay = ctx.relay().data;
    const profiles: Record<string, unknown> = {};
    for (const id of ids) {
      const person = people.get(id);
      if (person) {
        profiles[id] = {
          empNum: 1,
          name: person.name,
          photo: person.photoId || null,
          accid: person.accid,
          visible: '1',
          issystem: '0',
          iconsource: PHOTO_SOURCE,
        };
        continue;
      }
      const team = relay.isMember(me.accid, id) ? relay.team(id) : undefined;
      if (team) {
        profiles[id] = {
          empNum: team.memberNumber,
          name: team.teamName,
          photo: teamIconId(team.teamId),
          accid: team.teamId,
          visible: '1',
          issystem: '0',
          iconsource: TEAM_ICON_SOURCE,
        };
      }
    }
    return profiles;
  });

  table.registerService('yunxin', 'myTeams', (ctx) => {
    const me = ctx.person();
    return ctx
      .relay()
      .data.teamsOf(me.accid)
      .map((team) => ({
        TID: team.teamId,
        name: team.teamName,
        iconsource: TEAM_ICON_SOURCE,
        photo: teamIconId(team.teamId),
      }));
  });

  // The account the messaging relay knows the person by.
  table.registerService('yunxin', 'getAccIdByPersonId', (ctx) => {
    ctx.person();
    const person = personOf(ctx.data, ctx.params['personId']);
    if (!person) throw new ServiceFailure('人员不存在');
    if (person.accid === '') throw new ServiceFailure('该人员尚未开通消息账号');
    return person.accid;
  });

  table.registerService('yunxin', 'createCustomTeam', (ctx) => {
    const me = ctx.person();
    const ids = [...new Set(textList(ctx.params['personIdList'], 'personIdList'))].filter(
      (id) => id !== me.personId,
    );
    if (ids.length === 0) throw new ServiceFailure('请至少选择一人');
    const { teamMaxMembers } = ctx.limits;
    // The creator is a member too.
    if (ids.length + 1 > teamMaxMembers)
      throw new ServiceFailure(`一个群最多${teamMaxMembers}人，请减少所选人员`);
    const members = ids.map((id) => ctx.data.personById.get(id));
    if (members.some((m) => m === undefined)) throw new ServiceFailure('所选人员不存在');
    const chosen = members as DemoPerson[];
    const relay = ctx.relay();
    const wait = relay.data.teamCreationWait(me.accid, ctx.now());
    if (wait > 0) throw new ServiceFailure(`创建群过于频繁，请${waitMinutes(wait)}分钟后再试`);
    const name = teamName([me, ...chosen]);
    relay.data.countTeamCreation(me.accid, ctx.now());
    const teamId = relay.createTeamWithMembers(
      me.accid,
      name,
      chosen.map((m) => m.accid),
    );
    return { TID: teamId, name };
  });
}

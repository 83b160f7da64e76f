// The messaging calls of the back end: who stands behind a list of session ids, the user's work groups, a
// person's messaging account, and the creation of a work group.
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { payloadRows, requirePayload } from '@/service/envelope';

const YUNXIN = 'yunxin';
const SESSION_LIST = 'messageList';
const TEAM_LIST = 'myTeams';
const ACCOUNT_OF_PERSON = 'getAccIdByPersonId';
const CREATE_TEAM = 'createCustomTeam';

function requireMap(answer: unknown, what: string): JsonMap {
  const payload = requirePayload(answer, what);
  if (!isJsonMap(payload)) throw new TypeError(`${what}：返回的不是对象`);
  return payload;
}

export class YunxinService {
  private constructor() {}

  /** Session id → profile, in the answer's order; one profile that does not read fails the whole answer. */
  static async sessionList(idList: readonly string[]): Promise<Map<string, SessionDetail>> {
    const what = '获取会话资料';
    const answer = requireMap(await NetUtils.service2(YUNXIN, SESSION_LIST, { idList: [...idList] }), what);
    const profiles = new Map<string, SessionDetail>();
    for (const [id, json] of Object.entries(answer)) {
      if (!isJsonMap(json)) throw new TypeError(`${what}：${id} 的资料不是对象`);
      profiles.set(id, SessionDetail.fromJson(json));
    }
    return profiles;
  }

  /** The user's work groups, each a map with "TID", "name", "iconsource" and "photo". */
  static async teamList(): Promise<JsonMap[]> {
    const what = '获取工作组';
    const rows = payloadRows(await NetUtils.service2(YUNXIN, TEAM_LIST), what, (row) => ({ ...row }));
    if (rows === null) throw new TypeError(`${what}：没有返回数据`);
    return rows;
  }

  /** The person's messaging account; null when the answer holds none. A refusal fails the call. */
  static async getYunxindByPersonId(personId: string | null): Promise<string | null> {
    const what = '获取消息账号';
    const answer = requirePayload(await NetUtils.service2(YUNXIN, ACCOUNT_OF_PERSON, { personId }), what);
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError('消息账号的格式不正确');
    return answer;
  }

  /** Creates a work group with the chosen people; a refusal fails (the service call has shown its words). */
  static async createJobGroup(personIdList: readonly string[]): Promise<JsonMap> {
    const data = { personIdList: [...personIdList] };
    return { ...requireMap(await NetUtils.service2(YUNXIN, CREATE_TEAM, data), '创建工作组') };
  }
}

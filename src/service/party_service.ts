// The party-affairs back-end calls. The news brief is a plain list of the party table "DJ_DWJX", asked for by
// the back end's identifier of the news form.
import { NetUtils } from '@/common/net_utils';
import { News } from '@/models/news';
import { isFailureEnvelope } from '@/service/envelope';

type JsonMap = Record<string, unknown>;

const PARTY = 'party';
const LIST = 'list';

const NEWS_TABLE = 'DJ_DWJX';
const NEWS_TEMPLATE_ID = 'B14D15B3186A401384EDEC9E456D7C7C';
/** Published articles only. */
const NEWS_STATUS = '1';

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The envelope of a refused call is no answer: the call fails with the server's words. */
function payload(answer: unknown, what: string): unknown {
  if (isFailureEnvelope(answer)) {
    const info = answer['msgInfo'];
    throw new Error(typeof info === 'string' && info ? info : `${what}失败`);
  }
  return answer;
}

export class PartyService {
  private constructor() {}

  /**
   * The news rows in the back end's order, each through `News.fromJson`; null when the back end answers
   * nothing. A refusal, an answer that is not a list, or a row that does not read fails the call.
   */
  static async getPartyNews(): Promise<News[] | null> {
    const what = '获取党务简讯';
    const data: JsonMap = {
      data: { tableName: NEWS_TABLE, templateId: NEWS_TEMPLATE_ID, status: NEWS_STATUS },
    };
    const list = payload(await NetUtils.service2(PARTY, LIST, data), what);
    if (list === null || list === undefined) return null;
    if (!Array.isArray(list)) throw new TypeError(`${what}：返回的不是列表`);
    return list.map((row: unknown) => {
      if (!isMap(row)) throw new TypeError(`${what}：列表项不是对象`);
      return News.fromJson(row);
    });
  }
}

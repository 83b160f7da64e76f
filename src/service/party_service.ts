// The party-affairs back-end calls. The news brief is a plain list of the party table "DJ_DWJX", asked for by
// the back end's identifier of the news form; the progress of an evaluation plan is one row per party branch.
import { NetUtils } from '@/common/net_utils';
import type { JsonMap } from '@/common/safe_map';
import { News } from '@/models/news';
import { payloadRows } from '@/service/envelope';

const PARTY = 'party';
const LIST = 'list';
const GET_MZCP_PROCESS_LIST = 'getMzcpProcessList';

const NEWS_TABLE = 'DJ_DWJX';
const NEWS_TEMPLATE_ID = 'B14D15B3186A401384EDEC9E456D7C7C';
/** Published articles only. */
const NEWS_STATUS = '1';

export class PartyService {
  private constructor() {}

  /**
   * The news rows in the back end's order, each through `News.fromJson`; null when the back end answers
   * nothing. A refusal, an answer that is not a list, or a row that does not read fails the call.
   */
  static async getPartyNews(): Promise<News[] | null> {
    const data: JsonMap = {
      data: { tableName: NEWS_TABLE, templateId: NEWS_TEMPLATE_ID, status: NEWS_STATUS },
    };
    return payloadRows(await NetUtils.service2(PARTY, LIST, data), '获取党务简讯', News.fromJson);
  }

  /**
   * The progress rows of an evaluation plan (one map per party branch), as they come; null when the back end
   * answers nothing. A refusal, an answer that is not a list, or a row that is no map fails the call.
   */
  static async getDemocraticEvalDetail(id: string | null): Promise<JsonMap[] | null> {
    return payloadRows(
      await NetUtils.service2(PARTY, GET_MZCP_PROCESS_LIST, { ID: id }),
      '获取测评进度',
      (row) => ({
        ...row,
      }),
    );
  }
}

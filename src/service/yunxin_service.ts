// The messaging area of the back end: which messaging account belongs to a person.
import { NetUtils } from '@/common/net_utils';
import { requirePayload } from '@/service/envelope';

const YUNXIN = 'yunxin';
const GET_ACC_ID_BY_PERSON_ID = 'getAccIdByPersonId';

export class YunxinService {
  private constructor() {}

  /** The person's messaging account; null when the answer holds none. A refusal fails the call. */
  static async getYunxindByPersonId(personId: string | null): Promise<string | null> {
    const answer = requirePayload(
      await NetUtils.service2(YUNXIN, GET_ACC_ID_BY_PERSON_ID, { personId }),
      '获取消息账号',
    );
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError('消息账号的格式不正确');
    return answer;
  }
}

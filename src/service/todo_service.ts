// The to-do module's back-end calls: the pending and done lists, and the indicators of a democratic
// evaluation with the save or submission of the member's scores.
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { TodoItem } from '@/models/todo_item';
import { payloadRows, requirePayload } from '@/service/envelope';

const MOBILE = 'mobile';
const TODO_LIST = 'todoList';
const TODO = 'todo';
const DONE_LIST = 'doneList';
const PARTY = 'party';
const GET_DYDFX_LIST = 'getDydfxList';
const ADD_MZCPDF_INFO = 'addMzcpdfInfo';

export class TodoService {
  private constructor() {}

  /** The pending to-dos in the back end's order; null when the back end answers nothing. */
  static async getTodoList(): Promise<TodoItem[] | null> {
    return payloadRows(await NetUtils.service2(MOBILE, TODO_LIST), '获取待办项', TodoItem.fromJson);
  }

  /** The tasks already handled, as `getTodoList`. */
  static async getDoneList(): Promise<TodoItem[] | null> {
    return payloadRows(await NetUtils.service2(TODO, DONE_LIST), '获取已完成待办项', TodoItem.fromJson);
  }

  /** The scoring indicators of an evaluation template, in the back end's order. */
  static async getDoneDetail(template: string | null): Promise<DemocraticEvalItem[] | null> {
    return payloadRows(
      await NetUtils.service2(PARTY, GET_DYDFX_LIST, { TEMPLATE: template }),
      '获取测评指标',
      DemocraticEvalItem.fromJson,
    );
  }

  /**
   * Saves ("0") or submits ("1") the scores: `dfmxlist` holds the indicators' `toJson` maps. A refusal fails
   * the call, never passing for a save.
   */
  static async save(dfmxlist: JsonMap[], yjhjy: string, btnstatus: string): Promise<JsonMap | null> {
    const answer = requirePayload(
      await NetUtils.service2(PARTY, ADD_MZCPDF_INFO, {
        DFMXLIST: dfmxlist,
        YJHJY: yjhjy,
        BTNSTATUS: btnstatus,
      }),
      btnstatus === '1' ? '提交' : '保存',
    );
    if (answer === null || answer === undefined) return null;
    if (!isJsonMap(answer)) throw new TypeError('保存测评：返回的不是对象');
    return answer;
  }
}

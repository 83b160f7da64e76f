// One entry of the user's to-do or done list, as the back end's rows carry it. Stored as record type 2 in the
// to-do and done boxes; every field is an optional text.

export type JsonMap = Record<string, unknown>;

/** The fields in declared order: field i is stored under index i + 1 and read from the JSON key beside it. */
export const TODO_ITEM_FIELDS = [
  ['appCode', 'APP'],
  ['modifiedBy', 'MODIFIEDBY'],
  ['isSp', 'ISSP'],
  ['launchTime', 'LAUNCHTIME'],
  ['eventId', 'EVENTID'],
  ['modifyTime', 'MODIFYTIME'],
  ['clientType', 'CLIENTTYPE'],
  ['status', 'STATUS'],
  ['launchUser', 'LAUNCHUSER'],
  ['creator', 'CREATOR'],
  ['obj', 'OBJ'],
  ['source', 'SOURCE'],
  ['todoType', 'TODOTYPE'],
  ['title', 'TITLE'],
  ['template', 'TEMPLATE'],
  ['id', 'ID'],
  ['createTime', 'CREATETIME'],
  ['remark', 'REMARK'],
  ['md5', 'MD5'],
] as const;

export type TodoItemField = (typeof TODO_ITEM_FIELDS)[number][0];

export type TodoItemInit = { [F in TodoItemField]?: string | null };

/** `todoType` of a democratic-evaluation scoring task. */
export const TODO_TYPE_MZCP = 'mzcpfa';

export class TodoItem {
  /** Code of the application the task comes from; names the row icon. */
  appCode: string | null;
  modifiedBy: string | null;
  isSp: string | null;
  /** When the task was started: an ISO 8601 date-time, possibly with a blank for the "T". */
  launchTime: string | null;
  eventId: string | null;
  modifyTime: string | null;
  clientType: string | null;
  /** "2": passed. */
  status: string | null;
  launchUser: string | null;
  creator: string | null;
  obj: string | null;
  source: string | null;
  /** "mzcpfa" for a democratic-evaluation scoring task, anything else an ordinary one. */
  todoType: string | null;
  title: string | null;
  /** For an evaluation task, the template handed to the indicator call. */
  template: string | null;
  id: string | null;
  createTime: string | null;
  remark: string | null;
  md5: string | null;

  constructor(init: TodoItemInit = {}) {
    this.appCode = init.appCode ?? null;
    this.modifiedBy = init.modifiedBy ?? null;
    this.isSp = init.isSp ?? null;
    this.launchTime = init.launchTime ?? null;
    this.eventId = init.eventId ?? null;
    this.modifyTime = init.modifyTime ?? null;
    this.clientType = init.clientType ?? null;
    this.status = init.status ?? null;
    this.launchUser = init.launchUser ?? null;
    this.creator = init.creator ?? null;
    this.obj = init.obj ?? null;
    this.source = init.source ?? null;
    this.todoType = init.todoType ?? null;
    this.title = init.title ?? null;
    this.template = init.template ?? null;
    this.id = init.id ?? null;
    this.createTime = init.createTime ?? null;
    this.remark = init.remark ?? null;
    this.md5 = init.md5 ?? null;
  }

  /** Each field from its key; a missing key or null leaves it null, any value but a text fails. */
  static fromJson(map: JsonMap): TodoItem {
    const init: TodoItemInit = {};
    for (const [field, key] of TODO_ITEM_FIELDS) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') {
        throw new TypeError(
          `TodoItem: "${key}" holds ${Array.isArray(value) ? 'a list' : typeof value}, not a text`,
        );
      }
      init[field] = value;
    }
    return new TodoItem(init);
  }

  /** The 19 keys in declared order, null ones included. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of TODO_ITEM_FIELDS) map[key] = this[field];
    return map;
  }
}

// The signed-in person's record, built from the back end's user map and stored as record type 1 in the user
// box. Also carries another person's basic data on the way to a personnel record.
import { Person } from '@/models/person/person';

type JsonMap = Record<string, unknown>;

/** How `fromJson` reads a field: a text, an integer, a working-status code, a list or a working-years text. */
export type UserInfoReadRule = 'text' | 'integer' | 'status' | 'list' | 'years';

/** The 66 fields in declaration order; the position is the field's stored number. */
export const USER_INFO_FIELDS = [
  { name: 'szdwName', key: 'szdwname', read: 'text' },
  { name: 'jkzk', key: 'jkzk', read: 'text' },
  { name: 'needInit', key: 'needinit', read: 'text' },
  { name: 'zjlx', key: 'zjlx', read: 'text' },
  { name: 'loginTimes', key: 'logintimes', read: 'integer' },
  { name: 'posLevel', key: 'poslevel', read: 'text' },
  { name: 'cbdyName', key: 'cbdyname', read: 'text' },
  { name: 'posLevelName', key: 'poslevelname', read: 'text' },
  { name: 'szdw', key: 'szdw', read: 'text' },
  { name: 'ryflName', key: 'ryfl', read: 'status' },
  { name: 'syzw', key: 'syzw', read: 'text' },
  { name: 'dzyx', key: 'dzyx', read: 'text' },
  { name: 'cbdy', key: 'cbdy', read: 'text' },
  { name: 'id', key: 'id', read: 'text' },
  { name: 'posIdName', key: 'posidname', read: 'text' },
  { name: 'xxName', key: 'xxname', read: 'text' },
  { name: 'hyzkName', key: 'hyzkname', read: 'text' },
  { name: 'qq', key: 'qq', read: 'text' },
  { name: 'spell', key: 'spell', read: 'text' },
  { name: 'bgdh', key: 'bgdh', read: 'text' },
  { name: 'statusName', key: 'statusname', read: 'text' },
  { name: 'rzsj', key: 'rzsj', read: 'text' },
  { name: 'isAdmin', key: 'isAdmin', read: 'text' },
  { name: 'rootPath', key: 'rootPath', read: 'text' },
  { name: 'mz', key: 'mz', read: 'text' },
  { name: 'orgId', key: 'orgid', read: 'text' },
  { name: 'zzsj', key: 'zzsj', read: 'text' },
  { name: 'zgxlName', key: 'zgxlname', read: 'text' },
  { name: 'posId', key: 'posid', read: 'text' },
  { name: 'hyzk', key: 'hyzk', read: 'text' },
  { name: 'defaultRole', key: 'defaultrole', read: 'text' },
  { name: 'name', key: 'name', read: 'text' },
  { name: 'zjh', key: 'zjh', read: 'text' },
  { name: 'jg', key: 'jg', read: 'text' },
  { name: 'xzName', key: 'xzname', read: 'text' },
  { name: 'nl', key: 'nl', read: 'integer' },
  { name: 'status', key: 'status', read: 'text' },
  { name: 'jzzw', key: 'jzzw', read: 'text' },
  { name: 'birthday', key: 'birthday', read: 'text' },
  { name: 'role', key: 'role', read: 'text' },
  { name: 'gender', key: 'gender', read: 'text' },
  { name: 'roles', key: 'roles', read: 'list' },
  { name: 'employeeId', key: 'employeeid', read: 'text' },
  { name: 'gznx', key: 'gznx', read: 'years' },
  { name: 'zzmmName', key: 'zzmmname', read: 'text' },
  { name: 'mzName', key: 'mzname', read: 'text' },
  { name: 'isAdmin2', key: 'isadmin', read: 'text' },
  { name: 'zgxw', key: 'zgxw', read: 'text' },
  { name: 'zgxl', key: 'zgxl', read: 'text' },
  { name: 'zzmm', key: 'zzmm', read: 'text' },
  { name: 'personId', key: 'personid', read: 'text' },
  { name: 'hrMode', key: 'hrmode', read: 'text' },
  { name: 'key', key: 'key', read: 'integer' },
  { name: 'longName', key: 'longname', read: 'text' },
  { name: 'wx', key: 'wx', read: 'text' },
  { name: 'gj', key: 'gj', read: 'text' },
  { name: 'gl', key: 'gl', read: 'integer' },
  { name: 'loginName', key: 'loginname', read: 'text' },
  { name: 'photo', key: 'photo', read: 'text' },
  { name: 'token', key: 'token', read: 'text' },
  { name: 'sjh', key: 'sjh', read: 'text' },
  { name: 'sxName', key: 'sxname', read: 'text' },
  { name: 'yglbName', key: 'yglbname', read: 'text' },
  { name: 'orgIdName', key: 'orgidname', read: 'text' },
  { name: 'accid', key: 'accid', read: 'text' },
  { name: 'acctoken', key: 'acctoken', read: 'text' },
] as const satisfies readonly { name: string; key: string; read: UserInfoReadRule }[];

export type UserInfoField = (typeof USER_INFO_FIELDS)[number]['name'];

/** Constructor arguments, one per field; an argument not given leaves its field unset (null). */
export interface UserInfoInit {
  szdwName?: string | null;
  jkzk?: string | null;
  needInit?: string | null;
  zjlx?: string | null;
  loginTimes?: number | null;
  posLevel?: string | null;
  cbdyName?: string | null;
  posLevelName?: string | null;
  szdw?: string | null;
  ryflName?: string | null;
  syzw?: string | null;
  dzyx?: string | null;
  cbdy?: string | null;
  id?: string | null;
  posIdName?: string | null;
  xxName?: string | null;
  hyzkName?: string | null;
  qq?: string | null;
  spell?: string | null;
  bgdh?: string | null;
  statusName?: string | null;
  rzsj?: string | null;
  isAdmin?: string | null;
  rootPath?: string | null;
  mz?: string | null;
  orgId?: string | null;
  zzsj?: string | null;
  zgxlName?: string | null;
  posId?: string | null;
  hyzk?: string | null;
  defaultRole?: string | null;
  name?: string | null;
  zjh?: string | null;
  jg?: string | null;
  xzName?: string | null;
  nl?: number | null;
  status?: string | null;
  jzzw?: string | null;
  birthday?: string | null;
  role?: string | null;
  gender?: string | null;
  roles?: unknown[] | null;
  employeeId?: string | null;
  gznx?: string | null;
  zzmmName?: string | null;
  mzName?: string | null;
  isAdmin2?: string | null;
  zgxw?: string | null;
  zgxl?: string | null;
  zzmm?: string | null;
  personId?: string | null;
  hrMode?: string | null;
  key?: number | null;
  longName?: string | null;
  wx?: string | null;
  gj?: string | null;
  gl?: number | null;
  loginName?: string | null;
  photo?: string | null;
  token?: string | null;
  sjh?: string | null;
  sxName?: string | null;
  yglbName?: string | null;
  orgIdName?: string | null;
  accid?: string | null;
  acctoken?: string | null;
}

const WORKING_STATUS: Readonly<Record<string, string>> = {
  '1': '在职',
  '2': '离职',
  '3': '离退休',
  '4': '其他',
  '11': '在岗',
  '12': '不在岗',
};

function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`UserInfo: "${key}" holds ${typeof value}, not a text`);
  }
  return value;
}

/** All fields optional; the empty record `new UserInfo()` stands for no signed-in user. */
export class UserInfo {
  szdwName: string | null = null;
  jkzk: string | null = null;
  needInit: string | null = null;
  zjlx: string | null = null;
  loginTimes: number | null = null;
  posLevel: string | null = null;
  cbdyName: string | null = null;
  posLevelName: string | null = null;
  /** Organisation id of the unit. */
  szdw: string | null = null;
  /** Working-status text of the server's code (在职, 离职…). */
  ryflName: string | null = null;
  syzw: string | null = null;
  /** E-mail address. */
  dzyx: string | null = null;
  /** Organisation id at the root of the whole staff ("全员"). */
  cbdy: string | null = null;
  /** The user's id; a record with an id stands for a signed-in user. */
  id: string | null = null;
  posIdName: string | null = null;
  xxName: string | null = null;
  hyzkName: string | null = null;
  qq: string | null = null;
  spell: string | null = null;
  bgdh: string | null = null;
  statusName: string | null = null;
  rzsj: string | null = null;
  isAdmin: string | null = null;
  rootPath: string | null = null;
  mz: string | null = null;
  /** Organisation id of the department. */
  orgId: string | null = null;
  zzsj: string | null = null;
  zgxlName: string | null = null;
  posId: string | null = null;
  hyzk: string | null = null;
  defaultRole: string | null = null;
  name: string | null = null;
  zjh: string | null = null;
  jg: string | null = null;
  xzName: string | null = null;
  nl: number | null = null;
  status: string | null = null;
  jzzw: string | null = null;
  birthday: string | null = null;
  role: string | null = null;
  /** As the server writes it: "male" or "female". */
  gender: string | null = null;
  /** Role names ("Manager", "Leader", "HR" are tested); elements as the server sent them. */
  roles: unknown[] | null = null;
  employeeId: string | null = null;
  /** Working years with their unit (10年, 3月, 15日). */
  gznx: string | null = null;
  zzmmName: string | null = null;
  mzName: string | null = null;
  /** From "isadmin", a server field apart from "isAdmin". */
  isAdmin2: string | null = null;
  zgxw: string | null = null;
  zgxl: string | null = null;
  zzmm: string | null = null;
  /** The person id; upper-cased it ends every per-user box name. */
  personId: string | null = null;
  hrMode: string | null = null;
  /** An integer of the server record (not a box key). */
  key: number | null = null;
  longName: string | null = null;
  wx: string | null = null;
  gj: string | null = null;
  gl: number | null = null;
  loginName: string | null = null;
  /** Photo id. */
  photo: string | null = null;
  /** The session token sent with every request; replaced in place when the back end renews it. */
  token: string | null = null;
  /** Mobile number. */
  sjh: string | null = null;
  sxName: string | null = null;
  yglbName: string | null = null;
  orgIdName: string | null = null;
  /** The messaging account. */
  accid: string | null = null;
  /** The messaging account's token. */
  acctoken: string | null = null;

  constructor(init?: UserInfoInit) {
    // Every field starts unset (its declaration above); only given ones are set.
    if (!init) return;
    const fields = this as unknown as Record<UserInfoField, unknown>;
    for (const { name } of USER_INFO_FIELDS) fields[name] = init[name] ?? null;
  }

  /** Reads the back end's user map; fails with a TypeError when a text, status, years or list key holds another type. */
  static fromJson(json: JsonMap): UserInfo {
    const init: Record<string, unknown> = {};
    for (const { name, key, read } of USER_INFO_FIELDS) {
      switch (read) {
        case 'text':
          init[name] = text(json, key) ?? '';
          break;
        case 'integer':
          init[name] = UserInfo._int(json[key]);
          break;
        case 'status':
          init[name] = UserInfo._workingStatus(text(json, key));
          break;
        case 'years':
          init[name] = UserInfo._gznxStr(text(json, key));
          break;
        case 'list':
          init[name] = UserInfo._list(json[key], key);
          break;
      }
    }
    return new UserInfo(init as UserInfoInit);
  }

  /** Another person's basic data from a row of the personnel grid; the other 59 fields stay unset. */
  static fromContactJson(row: JsonMap): UserInfo {
    const personId = text(row, 'RY_JBXX__PERSONID');
    return new UserInfo({
      id: personId,
      personId,
      szdwName: text(row, 'RY_LABORRELATION__SZDWNAME') ?? '',
      szdw: text(row, 'RY_LABORRELATION__SZDW') ?? '',
      orgId: text(row, 'RY_LABORRELATION__ORGID') ?? '',
      gender: text(row, 'RY_JBXX__GENDER') ?? '',
      orgIdName: text(row, 'RY_LABORRELATION__ORGIDNAME') ?? '',
    });
  }

  /** All 66 fields under their JSON keys, the working status under "ryflname" (converted texts, not codes). */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const { name, key } of USER_INFO_FIELDS) {
      json[name === 'ryflName' ? 'ryflname' : key] = this[name];
    }
    return json;
  }

  /** The user as a contact record; gender "M" for "male", "F" for "female", else "". */
  toPerson(): Person {
    return new Person({
      id: this.id,
      name: this.name,
      email: this.dzyx,
      mobile: this.sjh,
      gender: this.gender === 'male' ? 'M' : this.gender === 'female' ? 'F' : '',
      org: this.orgId,
      orgName: this.orgIdName,
      photo: this.photo,
      posName: this.posIdName,
      unit: this.szdw,
      unitName: this.szdwName,
    });
  }

  /** An integer, or an integer text; absent stays unset and anything unusable is 0. Never fails. */
  private static _int(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    // JSON cannot tell 12 from 12.0; a whole number is taken as the integer it names.
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }

  private static _workingStatus(code: string | null): string {
    return (code !== null && Object.hasOwn(WORKING_STATUS, code) && WORKING_STATUS[code]) || '';
  }

  /** "10,3,15" → "10年", "3,15" → "3月", "15" → "15日"; more than three parts → "". */
  private static _gznxStr(value: string | null): string {
    if (value === null) return '';
    const parts = value.split(',');
    const unit = ['日', '月', '年'][parts.length - 1];
    return unit === undefined ? '' : parts[0] + unit;
  }

  private static _list(value: unknown, key: string): unknown[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`UserInfo: "${key}" holds ${typeof value}, not a list`);
    return value;
  }
}

// Calls about people: the signed-in user's own record, colleagues and their records, frequent contacts,
// the user's flows and salary figures. The user store, which every start creates, holds this service: the
// personnel records, which only the person pages show, load with their first call.
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, SafeMap, type JsonMap } from '@/common/safe_map';
import { Person } from '@/models/person/person';
import type { PersonalInfo } from '@/models/person/personal_info';
import { CurrentUser } from '@/service/current_user';
import { requirePayload } from '@/service/envelope';
import { SystemService } from '@/service/system_service';

const USER = 'user';
const LOGIN_INFO = 'loginInfo';
const SALARY = 'salary';
const PERSON_FXTF = 'personFxtf';
const GZT = 'gzt';
const PLUGIN = 'plugin';
const GRID = 'grid';
const SALARY_TEMPLATE_ID = '2F4FF8AFAC274C98B15E26AF209F2B0D';
const EMP = 'emp';
const PERSON_INFO_BY_SEARCH = 'personInfoBySearch';
const MSG = 'msg';
const FRE_CONTACT_LIST = 'freContactList';
const ADD_FRE_CONTACT = 'addFreContact';
const DEL_FRE_CONTACT = 'delFreContact';
const MOBILE = 'mobile';
const EMP_INFO = 'empInfo';
const FLOW = 'flow';
const FLOW_RECENT = 'recent';
const FLOW_LIST = 'list';
const CONTACT_TEMPLATE_ID = 'A7AB6FA1ECFB4AA0BA709D9A319368AB';

/** One entry of the personal-information batch: alias, service, path and grid template, in this order. */
export interface PersonApiTemplate {
  alias: string;
  serviceName: string;
  servicePath: string;
  templateId: string;
}

/** The personal-information batch, by title, in the order the entries are sent. */
export const personApi: Readonly<Record<string, Readonly<PersonApiTemplate>>> = {
  人员信息详情: {
    alias: 'memberDetailInfo',
    serviceName: 'party',
    servicePath: 'memberSimpleCardInfo',
    templateId: 'A7AB6FA1ECFB4AA0BA709D9A319368AB',
  },
  户口信息: {
    alias: 'hukouInfo',
    serviceName: 'party',
    servicePath: 'memberSimpleCardInfo',
    templateId: 'D3EAC862EF3A45FBABE76271B47297D8',
  },
  工作经历: {
    alias: 'workExperienceList',
    serviceName: 'party',
    servicePath: 'memberMultipleCardInfo',
    templateId: '49D224FAEA1349BAA26FBD65BFC509F9',
  },
  教育经历: {
    alias: 'eduExperienceList',
    serviceName: 'party',
    servicePath: 'memberMultipleCardInfo',
    templateId: '79DD0C5F656C47E7AD12338D8FE11300',
  },
  家庭成员及社会关系: {
    alias: 'socialRelationshipList',
    serviceName: 'party',
    servicePath: 'memberMultipleCardInfo',
    templateId: '9CF0F2FFAF4F444BBB146E3DF7369881',
  },
};

/** Grid rows as persons; a row that is no map fails the list. */
function personsOf(rows: unknown, what: string): Person[] {
  if (!Array.isArray(rows)) throw new TypeError(`${what}的格式不正确`);
  return rows.map((row: unknown) => {
    if (!isJsonMap(row)) throw new TypeError(`${what}的格式不正确`);
    return Person.fromContactJson(row);
  });
}

/** By code units of the pinyin; rows without one go last, in their order. */
function byInitial(a: Person, b: Person): number {
  if (a.initial === null || b.initial === null)
    return (a.initial === null ? 1 : 0) - (b.initial === null ? 1 : 0);
  return a.initial < b.initial ? -1 : a.initial > b.initial ? 1 : 0;
}

export class PersonService {
  private constructor() {}

  /** The signed-in user's record in server form; an answer sent as JSON text is decoded. */
  static async loginInfo(): Promise<JsonMap> {
    let answer = requirePayload(await NetUtils.service2(USER, LOGIN_INFO), '获取用户信息');
    if (typeof answer === 'string') answer = JSON.parse(answer);
    if (!isJsonMap(answer)) throw new TypeError('用户信息的格式不正确');
    return answer;
  }

  /** The month ("yyyy-MM") of the user's latest salary sheet, or null when there is none. */
  static async getSalaryDate(): Promise<string | null> {
    const personId = CurrentUser.personId;
    const answer = requirePayload(await NetUtils.service2(SALARY, PERSON_FXTF, { personId }), '获取薪资月份');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError('薪资月份的格式不正确');
    return answer;
  }

  /** That month's sheet row, or null: no request at all when `month` is null or empty. */
  static async getSalaryByDate(month: string | null | undefined): Promise<JsonMap | null> {
    if (month === null || month === undefined || month === '') return null;
    const personId = CurrentUser.personId;
    const answer = requirePayload(
      await NetUtils.service2(SALARY, GZT, { pageNum: 1, entriesPerPage: 20, filter: '', personId, month }),
      '获取薪资',
    );
    const rows = isJsonMap(answer) ? answer['tbody'] : null;
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const first: unknown = rows[0];
    if (!isJsonMap(first)) throw new TypeError('薪资数据的格式不正确');
    return { ...first };
  }

  /** The column template of the salary sheet (an empty list when the answer holds none). */
  static async getSalaryTemp(): Promise<JsonMap[]> {
    const answer = requirePayload(
      await NetUtils.service2(PLUGIN, GRID, {
        type: 'multiHead',
        templateId: SALARY_TEMPLATE_ID,
        excludeFields: '',
        customerId: '',
        needCode: '1',
      }),
      '获取薪资模板',
    );
    const columns = SafeMap.val(answer, ['columnsTitle'], []);
    if (!Array.isArray(columns)) throw new TypeError('薪资模板的格式不正确');
    return columns.map((column: unknown) => {
      if (!isJsonMap(column)) throw new TypeError('薪资模板的格式不正确');
      return { ...column };
    });
  }

  /** The workflow instances the user (by user id, not person id) started; null when the answer holds no "tbody". */
  static async myApply(userId: string | null): Promise<JsonMap[] | null> {
    const historyTemplateId = '6064DAB76D3F43C1BABD6A024DDA2CD1';
    // The filter is JSON text whose member order is part of the request (the response cache digests it).
    const filter = JSON.stringify([
      { name: 'WF_INSTANCE__USERID', relation: 'in', value: userId, type: 'filter' },
      { name: 'WF_CATEGORY__STATUS', relation: 'in', value: '1,3', type: 'filter' },
    ]);
    const answer = requirePayload(
      await NetUtils.service2(PLUGIN, GRID, {
        type: 'body',
        templateId: historyTemplateId,
        pageNum: 1,
        entriesPerPage: 20,
        filter,
      }),
      '获取申请历史',
    );
    const rows = SafeMap.val(answer, ['tbody'], null);
    if (rows === null || rows === undefined) return null;
    if (!Array.isArray(rows)) throw new TypeError('申请历史的格式不正确');
    return rows.map((row: unknown) => {
      if (!isJsonMap(row)) throw new TypeError('申请历史的格式不正确');
      return { ...row };
    });
  }

  private static _shared: PersonService | undefined;

  /** The one shared instance (`personService`), made on first use; it carries nothing. */
  static get shared(): PersonService {
    return (PersonService._shared ??= new PersonService());
  }

  /** A colleague's contact row (the first of the grid's "tbody"); no such row fails. */
  async getContactInfo(personId: string | null): Promise<JsonMap> {
    // Member order name, value, relation, type: the text is part of the cached request.
    const filter = JSON.stringify([
      { name: 'RY_JBXX__PERSONID', value: personId, relation: 'in', type: 'filter' },
    ]);
    const answer = requirePayload(
      await NetUtils.service2(PLUGIN, GRID, {
        type: 'body',
        templateId: CONTACT_TEMPLATE_ID,
        pageNum: 1,
        entriesPerPage: 20,
        filter,
      }),
      '获取人员信息',
    );
    const rows = SafeMap.val(answer, ['tbody'], null);
    if (!Array.isArray(rows) || rows.length === 0) throw new Error('未找到该人员的信息');
    const first: unknown = rows[0];
    if (!isJsonMap(first)) throw new TypeError('人员信息的格式不正确');
    return { ...first };
  }

  /** People whose name, pinyin or number matches `text`, in the answer's order. */
  static async searchList(text: string): Promise<Person[]> {
    const answer = requirePayload(
      await NetUtils.service2(EMP, PERSON_INFO_BY_SEARCH, { noRight: '1', ryfl: '1,11,12', search: text }),
      '搜索人员',
    );
    return personsOf(answer, '人员搜索结果');
  }

  /** The user's frequent contacts, sorted by pinyin. */
  static async contactList(): Promise<Person[]> {
    const answer = requirePayload(await NetUtils.service2(MSG, FRE_CONTACT_LIST), '获取常用联系人');
    const rows = SafeMap.val(answer, ['tbody'], null);
    if (rows === null) throw new TypeError('常用联系人的格式不正确');
    return personsOf(rows, '常用联系人').sort(byInitial);
  }

  /** The answer as it came: a refusal is the failure envelope, after the service call's toast. */
  static async contactAdd(personId: string | null): Promise<unknown> {
    return NetUtils.service2(MSG, ADD_FRE_CONTACT, { personId });
  }

  /** The answer as it came, so that the caller can tell a refusal from a removal. */
  static async contactDelete(personId: string | null): Promise<unknown> {
    return NetUtils.service2(MSG, DEL_FRE_CONTACT, { personId });
  }

  /** The personnel profile of a person, keyed by section code. */
  static async getPersonalDetail(personId: string | null): Promise<JsonMap> {
    const answer = requirePayload(await NetUtils.service2(MOBILE, EMP_INFO, { personId }), '获取人员详情');
    if (!isJsonMap(answer)) throw new TypeError('人员详情的格式不正确');
    return answer;
  }

  /** The five personnel records of a person in one batch call. */
  static async getPersonalInfo(personId: string | null): Promise<PersonalInfo> {
    // Fresh copies: the batch call writes the common parameter into every entry.
    const entries = Object.values(personApi).map((template) => ({ ...template }));
    const reply = requirePayload(await SystemService.batchService(entries, { personId }), '获取个人资料');
    if (!isJsonMap(reply)) throw new TypeError('个人资料的格式不正确');
    const { PersonalInfo } = await import('@/models/person/personal_info');
    return PersonalInfo.fromJson(reply);
  }

  /** The user's frequently used flows under "list". */
  static async myApplyUsed(): Promise<JsonMap> {
    const answer = requirePayload(await NetUtils.service2(FLOW, FLOW_RECENT), '获取常用申请');
    if (!isJsonMap(answer)) throw new TypeError('常用申请的格式不正确');
    return { ...answer };
  }

  /** The flow categories, each with "name" and its flows under "list". */
  static async myApplyApp(): Promise<unknown[]> {
    const answer = requirePayload(await NetUtils.service2(FLOW, FLOW_LIST), '获取申请列表');
    if (!Array.isArray(answer)) throw new TypeError('申请列表的格式不正确');
    return answer;
  }

  /** Every salary month of the user, grouped as the back end groups them. */
  static async getSalaryHistory(): Promise<JsonMap> {
    const personId = CurrentUser.personId;
    const answer = requirePayload(
      await NetUtils.service2(SALARY, GZT, {
        pageNum: 1,
        entriesPerPage: 20,
        filter: '',
        personId,
        month: '',
      }),
      '获取薪资历史',
    );
    if (!isJsonMap(answer)) throw new TypeError('薪资历史的格式不正确');
    return { ...answer };
  }
}

/** The one shared person service; each use reads `PersonService.shared`, so nothing is made at import. */
export const personService: Pick<PersonService, 'getContactInfo'> = {
  getContactInfo: (personId) => PersonService.shared.getContactInfo(personId),
};

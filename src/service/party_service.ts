// The party-affairs back-end calls. Most are named templates of `partyApi`, sent through the batch call and
// answered under their aliases; the list pages' selections become a JSON filter text built here. The news
// brief, the evaluation plans and their progress, summary and archive go through the plain service call.
// The news store, which every start creates, holds this service: the records that only the party pages show
// load with their first call.
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import type { Filter } from '@/models/filter';
import { News } from '@/models/news';
import type { OrgTreeItem } from '@/models/party/org_tree_item';
import type { PartyMemberInfo } from '@/models/party/party_member_info';
import type { PartyMemberItem } from '@/models/party/party_member_item';
import type { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';
import type { PartyOrgInfo } from '@/models/party/party_org_info';
import { payloadRows, requirePayload } from '@/service/envelope';
import { SystemService } from '@/service/system_service';

const PARTY = 'party';
const LIST = 'list';
const PLUGIN = 'plugin';
const GRID = 'grid';
const GET_MZCP_PROCESS_LIST = 'getMzcpProcessList';
const ADD_DY_MZCPDFQK_INFO = 'addDyMzcpdfqkInfo';
const ARCHIVE_MZCPFA = 'archiveMzcpfa';

const NEWS_TABLE = 'DJ_DWJX';
const NEWS_TEMPLATE_ID = 'B14D15B3186A401384EDEC9E456D7C7C';
/** Published articles only. */
const NEWS_STATUS = '1';
const EVAL_PLAN_TEMPLATE_ID = '3EEBBEB463504D9BA4E3295E909C0047';

/** A query template: alias, service, path and template id first, then its own keys, in the order sent. */
export type PartyTemplate = Readonly<Record<string, string | number>>;

const card = (alias: string, path: string, templateId: string): PartyTemplate =>
  Object.freeze({ alias, serviceName: PARTY, servicePath: path, templateId });

/** The filter text of conditions: a JSON array written compactly, members in the order given. */
function filterText(conditions: readonly Record<string, unknown>[]): string {
  return JSON.stringify(conditions);
}

/** The party queries by label. Frozen: an operation sends copies and writes only into them. */
export const partyApi: Readonly<Record<string, PartyTemplate>> = Object.freeze({
  基础信息: card('basicInfo', 'memberSimpleCardInfo', '5996A7EAE08546AC9C2316AEE3252B10'),
  党籍管理: card('partyMembershipMng', 'memberSimpleCardInfo', 'E1BEF5385F574211915AAF9E8FD4D62A'),
  组织关系: card('orgRelationship', 'memberSimpleCardInfo', '0DD5F96D17C8483E84BA5067313EED58'),
  退党记录: card('withdrawalRecord', 'memberSimpleCardInfo', '46CCD608E6EA45668808603028360F96'),
  党内培训记录: card('intraPartyTrainList', 'memberMultipleCardInfo', 'D01387A5ED764D5FA8C3D1429D150ECB'),
  党内职务记录: card('partyPositionList', 'memberMultipleCardInfo', '2B14A4DB157148DD97853E0306F080AD'),
  组织信息: Object.freeze({
    alias: 'partyOrgBaseInfoList',
    serviceName: PLUGIN,
    servicePath: GRID,
    templateId: 'F1A4CE12B7454A009939FD90D75E4E94',
    type: 'body',
  }),
  表彰信息: Object.freeze({
    entriesPerPage: 9999999,
    pageNum: 1,
    alias: 'praiseInfoList',
    serviceName: PLUGIN,
    servicePath: GRID,
    templateId: 'F2D2BBB943F041B1880ED40BC13347FA',
    type: 'body',
  }),
  领导班子: Object.freeze({
    entriesPerPage: 9999999,
    pageNum: 1,
    alias: 'leaderTeamList',
    serviceName: PLUGIN,
    servicePath: GRID,
    templateId: '98CC10B6471C4E87B68E171DD541CC04',
    type: 'body',
  }),
  党组织列表: Object.freeze({
    alias: 'partyOrgList',
    serviceName: PLUGIN,
    servicePath: GRID,
    type: 'body',
    templateId: 'CC4D7205559B4768BDB1FB80EADF9E32',
  }),
  党员列表: Object.freeze({
    alias: 'partyMemberList',
    serviceName: PARTY,
    servicePath: 'getPartyMemberListByTab',
    templateId: '4256BBE31D004FB58AAF5D11FBDB4274',
    pageNum: 1,
    entriesPerPage: 20,
    tabName: 'YJSZZGX',
  }),
  党员筛选: Object.freeze({
    alias: 'partyMemberFilter',
    serviceName: PLUGIN,
    servicePath: 'queryCondition',
    templateId: '4256BBE31D004FB58AAF5D11FBDB4274',
  }),
  党组织筛选: Object.freeze({
    alias: 'partyOrgFilter',
    serviceName: PLUGIN,
    servicePath: 'queryCondition',
    templateId: 'CC4D7205559B4768BDB1FB80EADF9E32',
  }),
  党组织树: Object.freeze({
    alias: 'partyOrgTree',
    serviceName: PLUGIN,
    servicePath: GRID,
    type: 'partyOrgtree',
    templateId: 'CC4D7205559B4768BDB1FB80EADF9E32',
    filter: filterText([{ name: 'DZZ_JBXX__STATUS', value: '0', type: 'filter', relation: 'in' }]),
  }),
});

/** A list page's selections: "search", "orgId" and the filter definitions' names, in insertion order. */
export type Selections = Readonly<Record<string, unknown>>;

export interface ParamOptions {
  /** "filter" (the default), "partyOrgList" or "partyMemberList". */
  key?: string;
  name?: string;
  other?: Selections;
  page?: number;
  value?: string | null;
}

const COUNT_FILTERS: ReadonlySet<string> = new Set(['DZZ_JBXX__DYZS', 'DZZ_JBXX__YBDYZS']);

function selectionText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`筛选条件“${key}”须为文本`);
  return value;
}

function selectionList(key: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`筛选条件“${key}”须为列表`);
  return value;
}

/** The condition of a choice or preset filter: its ids joined with ","; none for an empty list. */
function choiceCondition(key: string, value: unknown): Record<string, unknown> | null {
  const list = selectionList(key, value);
  if (list.length === 0) return null;
  return { name: key, relation: 'in', value: list.join(','), type: 'filter' };
}

function orgListConditions(other: Selections): Record<string, unknown>[] {
  const conditions: Record<string, unknown>[] = [
    { name: 'DZZ_JBXX__STATUS', value: '0', type: 'filter', relation: 'in' },
  ];
  for (const [key, value] of Object.entries(other)) {
    if (key === 'search') {
      const text = selectionText(key, value);
      if (text !== '')
        conditions.push({ name: 'DZZ_JBXX__NAME', type: 'search', relation: 'like', value: `%${text}%` });
    } else if (key === 'orgId') {
      const text = selectionText(key, value);
      if (text !== '')
        conditions.push({ name: 'DZZ_JBXX__TREECODE', relation: 'like', value: text, type: 'search' });
    } else if (COUNT_FILTERS.has(key)) {
      const list = selectionList(key, value);
      if (list.length === 0) continue;
      const first = String(list[0]);
      conditions.push({
        name: key,
        relation: 'special',
        value: first,
        type: 'filter',
        source: first.includes('~') ? 'custom' : 'sys',
      });
    } else {
      const condition = choiceCondition(key, value);
      if (condition) conditions.push(condition);
    }
  }
  return conditions;
}

function memberListConditions(other: Selections): Record<string, unknown>[] {
  const conditions: Record<string, unknown>[] = [
    { name: 'DY_JBXX__DZBID', relation: 'notnull', value: null, type: 'filter' },
  ];
  for (const [key, value] of Object.entries(other)) {
    if (key === 'search') {
      // Once the page holds a search, its name condition goes with every request: "" matches every name.
      const text = selectionText(key, value);
      conditions.push({ name: 'RY_JBXX__NAME', type: 'search', relation: 'like', value: `%${text}%` });
    } else if (key === 'orgId') {
      const text = selectionText(key, value);
      if (text !== '')
        conditions.push({ name: 'DY_JBXX__DZBID', relation: 'in', value: text, type: 'partyorgrange' });
    } else if (key === 'DY_JBXX__RDSJ') {
      const text = selectionText(key, value);
      if (text !== '')
        conditions.push({ name: key, relation: 'in', value: text, type: 'filter', source: 'custom' });
    } else {
      const condition = choiceCondition(key, value);
      if (condition) conditions.push(condition);
    }
  }
  return conditions;
}

/** The batch answer's value under `alias`, which must be present. */
function aliasValue(answer: JsonMap, alias: string): unknown {
  if (!(alias in answer)) throw new TypeError(`党务查询：返回中没有“${alias}”`);
  return answer[alias];
}

function listUnder(value: unknown, key: string, what: string): unknown[] {
  const list = isJsonMap(value) ? value[key] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`${what}：返回的不是列表`);
  return list;
}

export class PartyService {
  private constructor() {}

  /**
   * Fills a template copy: "pageNum" when `page` is given; for key "filter" the single condition on `name`
   * and `value`; for "partyOrgList" and "partyMemberList" that list's filter of the selections `other`.
   */
  static _getParam(template: Record<string, unknown>, options: ParamOptions = {}): Record<string, unknown> {
    const { key = 'filter', name, other = {}, page, value } = options;
    if (page !== undefined) template['pageNum'] = page;
    if (key === 'filter') {
      template['filter'] = filterText([
        { name: name ?? null, value: value ?? null, relation: 'in', type: 'filter' },
      ]);
    } else if (key === 'partyOrgList') {
      template['filter'] = filterText(orgListConditions(other));
    } else if (key === 'partyMemberList') {
      template['filter'] = filterText(memberListConditions(other));
    }
    return template;
  }

  /** A copy of a template of the table. */
  private static _copy(label: string): Record<string, unknown> {
    return { ...partyApi[label]! };
  }

  private static async _batch(entries: Record<string, unknown>[], what: string, common: JsonMap = {}) {
    const answer = requirePayload(await SystemService.batchService(entries, common), what);
    if (!isJsonMap(answer)) throw new TypeError(`${what}：返回的格式不正确`);
    return answer;
  }

  static async getPartyOrgList(filters: Selections): Promise<PartyOrgBaseInfo[]> {
    const entry = PartyService._getParam(PartyService._copy('党组织列表'), {
      key: 'partyOrgList',
      other: filters,
    });
    const answer = await PartyService._batch([entry], '获取党组织列表');
    const { PartyOrgBaseInfo } = await import('@/models/party/party_org_base_info');
    return listUnder(aliasValue(answer, 'partyOrgList'), 'tbody', '党组织列表').map(
      PartyOrgBaseInfo.fromJson,
    );
  }

  static async getPartyMemberList(page: number, filters: Selections): Promise<PartyMemberItem[]> {
    const entry = PartyService._getParam(PartyService._copy('党员列表'), {
      key: 'partyMemberList',
      other: filters,
      page,
    });
    const answer = await PartyService._batch([entry], '获取党员列表');
    const { PartyMemberItem } = await import('@/models/party/party_member_item');
    return listUnder(aliasValue(answer, 'partyMemberList'), 'tbody', '党员列表').map(
      PartyMemberItem.fromJson,
    );
  }

  private static async _filters(label: string, alias: string, what: string): Promise<Filter[]> {
    const answer = await PartyService._batch([PartyService._copy(label)], what);
    const text = aliasValue(answer, alias);
    if (typeof text !== 'string') throw new TypeError(`${what}：返回的不是文本`);
    const definitions: unknown = JSON.parse(text);
    if (!Array.isArray(definitions) || !definitions.every(isJsonMap))
      throw new TypeError(`${what}：返回的不是筛选定义的列表`);
    const { Filter } = await import('@/models/filter');
    return definitions.map((definition) => Filter.fromJson(definition));
  }

  static getOrgFilter(): Promise<Filter[]> {
    return PartyService._filters('党组织筛选', 'partyOrgFilter', '获取党组织筛选');
  }

  static getMemberFilter(): Promise<Filter[]> {
    return PartyService._filters('党员筛选', 'partyMemberFilter', '获取党员筛选');
  }

  static async getPartyOrgTree(): Promise<OrgTreeItem[]> {
    const answer = await PartyService._batch([PartyService._copy('党组织树')], '获取党组织树');
    const { OrgTreeItem } = await import('@/models/party/org_tree_item');
    return listUnder(aliasValue(answer, 'partyOrgTree'), 'data', '党组织树').map((node) =>
      OrgTreeItem.fromJson(node),
    );
  }

  static async getPartyOrgInfo(partyOrgId: string | null): Promise<PartyOrgInfo> {
    const entries = (
      [
        ['组织信息', 'DZZ_JBXX__PARTYORGID'],
        ['表彰信息', 'DZZ_BZQK__PARTYORGID'],
        ['领导班子', 'DZZ_HJQK__PARTYORGID'],
      ] as const
    ).map(([label, name]) => PartyService._getParam(PartyService._copy(label), { name, value: partyOrgId }));
    const answer = await PartyService._batch(entries, '获取党组织信息');
    const { PartyOrgInfo } = await import('@/models/party/party_org_info');
    return PartyOrgInfo.fromJson(answer);
  }

  static async getPartyMemberInfo(personId: string | null): Promise<PartyMemberInfo> {
    const labels = ['基础信息', '党籍管理', '组织关系', '退党记录', '党内培训记录', '党内职务记录'];
    const entries = labels.map((label) => PartyService._copy(label));
    const answer = await PartyService._batch(entries, '获取党员信息', { personId });
    const { PartyMemberInfo } = await import('@/models/party/party_member_info');
    return PartyMemberInfo.fromJson(answer);
  }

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

  /** The evaluation plans as they come; null when the answer holds no "tbody". */
  static async getDemocraticEvalList(): Promise<JsonMap[] | null> {
    const answer = requirePayload(
      await NetUtils.service2(PLUGIN, GRID, { type: 'body', templateId: EVAL_PLAN_TEMPLATE_ID }),
      '获取测评方案',
    );
    const body = isJsonMap(answer) ? answer['tbody'] : undefined;
    if (body === null || body === undefined) return null;
    return payloadRows(body, '获取测评方案', (row) => ({ ...row }));
  }

  /**
   * The progress rows of an evaluation plan (one map per party branch), as they come; null when the back end
   * answers nothing. A refusal, an answer that is not a list, or a row that is no map fails the call.
   */
  static async getDemocraticEvalDetail(id: string | null): Promise<JsonMap[] | null> {
    return payloadRows(
      await NetUtils.service2(PARTY, GET_MZCP_PROCESS_LIST, { ID: id }),
      '获取测评进度',
      (row) => ({ ...row }),
    );
  }

  /** Summarises the plan's scores; a refusal fails the call, never passing for a summary. */
  static async getDemocraticEvalResult(id: string | null): Promise<unknown> {
    return requirePayload(await NetUtils.service2(PARTY, ADD_DY_MZCPDFQK_INFO, { ID: id }), '结果汇总');
  }

  /** Finishes and archives the plan; a refusal fails the call. */
  static async getDemocraticEvalArchive(id: string | null): Promise<unknown> {
    return requirePayload(await NetUtils.service2(PARTY, ARCHIVE_MZCPFA, { ID: id }), '归档');
  }
}

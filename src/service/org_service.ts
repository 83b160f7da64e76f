// The organisation tree: a cache of every node by id with its parent, filled at start-up and on refresh, that
// the browser, its breadcrumb, the member selector and the contacts page resolve ids against; one level of
// the tree with its people on demand; the raw tree for the unit picker; and an organisation's profile.
import { JoinedRuns } from '@/common/joined_runs';
import { NetUtils } from '@/common/net_utils';
import { Org } from '@/models/org/org';
import { OrgData } from '@/models/org/org_data';
import type { OrgInfoDetail } from '@/models/org/org_info_detail';
import { Person } from '@/models/person/person';
import { isJsonMap, type JsonMap } from '@/models/table_columns';
import { debugPrint } from '@/platform/debug';
import { CurrentUser } from '@/service/current_user';
import { requirePayload } from '@/service/envelope';
import { SystemService } from '@/service/system_service';

const ORG = 'org';
const ORG_TREE = 'orgTree';
const PLUGIN = 'plugin';
const PLUGIN_ORG_TREE = 'orgTree';

/** The organisation whose profile the organisation-information page shows. */
export const ROOT_ORG_ID = '00000000000000000000000000000001';

/** The requests of the organisation profile batch, by title; each call fills a copy for its own id. */
export const orgApi: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  人员数量: { alias: 'orgPersonCount', orgId: '', serviceName: 'org', servicePath: 'getOrgInfo' },
  基本信息: {
    alias: 'orgBaseInfoList',
    serviceName: 'plugin',
    servicePath: 'grid',
    templateId: 'B0DF175EF6C24EA5A17C6971F2026006',
    type: 'body',
  },
  金融许可证: {
    alias: 'financialLicenseList',
    serviceName: 'plugin',
    servicePath: 'grid',
    templateId: 'A8A77A6E1139483591E510B4B370FB19',
    type: 'body',
  },
  营业许可证: {
    alias: 'businessPermitsList',
    serviceName: 'plugin',
    servicePath: 'grid',
    templateId: '668AC7007AA3449AB11D96F706C444B5',
    type: 'body',
  },
  领导班子: {
    alias: 'leaderTeamList',
    serviceName: 'plugin',
    servicePath: 'grid',
    templateId: 'D6FED743170D4DD9A27B8BAC5B89730F',
    type: 'body',
  },
};

/** The grid parts of the profile, in request order, with the column their filter matches the id against. */
const PROFILE_GRID_COLUMNS: readonly (readonly [title: string, column: string])[] = [
  ['基本信息', 'JG_JBXX__ORGID'],
  ['金融许可证', 'JG_JRXKZXX__ORGID'],
  ['营业许可证', 'JG_YYZZXX__ORGID'],
  ['领导班子', 'JG_LEADING__ORGID'],
];

/** A node map of the raw tree: "orgId", "name", "children" (such maps, or absent) and "unit". */
export type OrgTreeNode = JsonMap;

/** The public face of the shared instance. */
export type OrgServiceApi = Pick<
  OrgService,
  'cache' | 'rootId' | 'init' | 'start' | 'loadData' | 'get' | 'getPath' | 'getRootId'
>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function nodeText(node: JsonMap, key: string): string {
  const value = node[key];
  if (typeof value !== 'string') throw new TypeError(`组织节点的 "${key}" 不是文本`);
  return value;
}

export class OrgService {
  private static _instance: OrgService | undefined;

  /** Organisation id to node, with parent links. Only ever added to or overwritten: nodes never leave it. */
  readonly cache = new Map<string, Org>();
  private _rootId = '';
  private readonly _loads = new JoinedRuns();

  private constructor() {}

  /** The one shared instance, created with an empty cache on first use. */
  static get instance(): OrgService {
    return (OrgService._instance ??= new OrgService());
  }

  /** Test-only: forget the instance, as a restart would. */
  static resetForTests(): void {
    OrgService._instance = undefined;
  }

  /** The first root of the last tree answer that had one; "" until then. */
  get rootId(): string {
    return this._rootId;
  }

  /**
   * Reloads the whole tree into the cache. Never fails: a failure only prints "组织初始化失败！". A call for
   * the person of a load under way waits for it, as the start-up's call waits for the application store's.
   */
  init(): Promise<void> {
    return this._loads.join(CurrentUser.userInfo?.personId ?? null, () => this._load());
  }

  /** The application store's load at its creation: the next `init` for the same person waits for it. */
  start(): Promise<void> {
    return this._loads.start(CurrentUser.userInfo?.personId ?? null, () => this._load());
  }

  private async _load(): Promise<void> {
    try {
      const answer = await NetUtils.service2(ORG, ORG_TREE, { noRight: '1' });
      this._cacheTree(answer);
    } catch (error) {
      // The message only: a request error carries the request, and with it the session token.
      debugPrint('组织初始化失败！', messageOf(error));
    }
  }

  /**
   * @internal Stores every node of a tree answer, pre-order, each linked to its parent. A node it cannot
   * read fails it; the nodes stored before stay.
   */
  _cacheTree(answer: unknown): void {
    const roots = requirePayload(answer, '获取组织树');
    if (!Array.isArray(roots)) throw new TypeError('组织树不是列表');
    // Depth first with a stack of its own, so that no tree is too deep for the call stack; children are
    // pushed last first to keep the answer's order.
    const stack: [node: unknown, parent: Org | null][] = [];
    for (let i = roots.length - 1; i >= 0; i--) stack.push([roots[i], null]);
    const cache = this.cache;
    let entry: [unknown, Org | null] | undefined;
    while ((entry = stack.pop()) !== undefined) {
      const [node, parent] = entry;
      if (!isJsonMap(node)) throw new TypeError('组织节点不是对象');
      const org = new Org(nodeText(node, 'orgId'), nodeText(node, 'name'), 0, parent);
      cache.set(org.orgId, org);
      const children = node['children'];
      if (children === undefined || children === null) continue;
      if (!Array.isArray(children)) throw new TypeError('组织节点的 "children" 不是列表');
      for (let i = children.length - 1; i >= 0; i--) stack.push([children[i], org]);
    }
    if (roots.length > 0) this._rootId = nodeText(roots[0] as JsonMap, 'orgId');
  }

  /** The organisations and people directly under `parentId`; the cache is not touched. */
  async loadData(parentId: string): Promise<OrgData> {
    const data = new OrgData();
    const answer = requirePayload(
      await NetUtils.service2(PLUGIN, PLUGIN_ORG_TREE, { parentId, showEmp: '1', showTotal: '1' }),
      '获取组织数据',
    );
    const nodes = isJsonMap(answer) ? answer['treeData'] : undefined;
    if (!Array.isArray(nodes)) throw new TypeError('组织数据缺少 "treeData" 列表');
    for (const node of nodes as unknown[]) {
      if (!isJsonMap(node)) throw new TypeError('组织节点不是对象');
      if (node['nodeType'] === 'emp') data.persons.push(Person.fromOrgJson(node));
      else data.orgs.push(Org.fromJson(node));
    }
    return data;
  }

  /** The cached node of `orgId`, or null; makes no request. */
  get(orgId: string | null | undefined): Org | null {
    if (orgId === null || orgId === undefined) return null;
    return this.cache.get(orgId) ?? null;
  }

  /**
   * The cached ancestors of `orgId`, nearest first, up to and including the signed-in user's unit (or up to
   * the root when the node is not under it); the node itself is not in the list.
   */
  getPath(orgId: string): Org[] {
    const unitId = CurrentUser.userInfo?.szdw ?? null;
    const path: Org[] = [];
    if (orgId === unitId) return path;
    for (let org = this.get(orgId)?.parent ?? null; org !== null; org = org.parent) {
      path.push(org);
      if (org.orgId === unitId) break;
    }
    return path;
  }

  /** The root id of the loaded tree, or `fallback` until one is known. */
  getRootId(fallback: string): string {
    return this._rootId !== '' ? this._rootId : fallback;
  }

  /** The whole tree as the back end answers it, for the unit picker to walk. */
  static async orgTree(): Promise<OrgTreeNode[]> {
    const answer = requirePayload(await NetUtils.service2(ORG, ORG_TREE), '获取组织树');
    if (!Array.isArray(answer)) throw new TypeError('组织树不是列表');
    for (const node of answer as unknown[]) if (!isJsonMap(node)) throw new TypeError('组织节点不是对象');
    return answer as OrgTreeNode[];
  }

  /** An organisation's head counts, base information, licences and leadership terms, in one batch call. */
  static async getOrgInfoDetail(orgId: string): Promise<OrgInfoDetail> {
    const requests = [
      OrgService._getParam({ ...orgApi['人员数量'] }, orgId, { key: 'orgId' }),
      ...PROFILE_GRID_COLUMNS.map(([title, column]) =>
        OrgService._getParam({ ...orgApi[title] }, orgId, { name: column }),
      ),
    ];
    const reply = requirePayload(await SystemService.batchService(requests), '获取机构信息');
    if (!isJsonMap(reply)) throw new TypeError('机构信息不是对象');
    // Only the organisation's profile page shows it: its code loads with the first call.
    const { OrgInfoDetail } = await import('@/models/org/org_info_detail');
    return OrgInfoDetail.fromJson(reply);
  }

  /**
   * Fills a profile request for `id`, in place: with key "orgId" its "orgId"; with key "filter" a "filter"
   * after its other keys, the JSON text of one condition matching column `name` against the id.
   */
  static _getParam(
    template: JsonMap,
    id: string,
    { key = 'filter', name }: { key?: 'filter' | 'orgId'; name?: string } = {},
  ): JsonMap {
    if (key === 'orgId') {
      template['orgId'] = id;
    } else {
      template['filter'] = JSON.stringify([
        { name: name ?? null, value: id, relation: 'in', type: 'filter' },
      ]);
    }
    return template;
  }
}

/** The one shared organisation service; each use reads `OrgService.instance`, so nothing is made at import. */
export const orgService: OrgServiceApi = {
  get cache() {
    return OrgService.instance.cache;
  },
  get rootId() {
    return OrgService.instance.rootId;
  },
  init: () => OrgService.instance.init(),
  start: () => OrgService.instance.start(),
  loadData: (parentId) => OrgService.instance.loadData(parentId),
  get: (orgId) => OrgService.instance.get(orgId),
  getPath: (orgId) => OrgService.instance.getPath(orgId),
  getRootId: (fallback) => OrgService.instance.getRootId(fallback),
};

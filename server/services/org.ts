// The organisation: "org/orgTree" (the whole tree, for the start-up cache and the unit picker),
// "plugin/orgTree" (one level with its staff and head counts), "org/getOrgInfo" and the four profile grids.
// Every call needs a session; the organisation's structure and staff directory are open to all staff.
import type { DemoOrg, DemoOrganisation } from '../data/organisation';
import {
  baseInfoRow,
  businessPermitRows,
  financialLicenseRows,
  leaderTeamRows,
  orgIndex,
  orgOf,
  orgPersonCount,
  orgTree,
  type ProfileRow,
} from '../data/org_profile';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { FILTER_FORMAT_ERROR, gridConditions } from './grid_query';
import { registerGridTemplate } from './plugin_grid';

export const ORG_BASE_INFO_TEMPLATE = 'B0DF175EF6C24EA5A17C6971F2026006';
export const FINANCIAL_LICENSE_TEMPLATE = 'A8A77A6E1139483591E510B4B370FB19';
export const BUSINESS_PERMITS_TEMPLATE = '668AC7007AA3449AB11D96F706C444B5';
export const LEADER_TEAM_TEMPLATE = 'D6FED743170D4DD9A27B8BAC5B89730F';

/** One level of the tree: sub-organisations first, then (with "showEmp" "1") the staff placed there. */
export function treeLevel(
  data: DemoOrganisation,
  parentId: string,
  showEmp: boolean,
  showTotal: boolean,
): Record<string, unknown>[] {
  const parent = orgOf(data, parentId);
  if (!parent) return [];
  const index = orgIndex(data);
  const nodes: Record<string, unknown>[] = (index.children.get(parent.id) ?? []).map((org) => ({
    orgId: org.id,
    name: org.name,
    parentId: parent.id,
    nodeType: org.kind === 'department' ? 'dept' : 'unit',
    empCount: showTotal ? String(index.staffTotal.get(org.id) ?? 0) : '',
  }));
  if (showEmp) {
    for (const person of index.staffIn.get(parent.id) ?? []) {
      nodes.push({
        nodeType: 'emp',
        personId: person.personId,
        name: person.name,
        initial: person.spell,
        gender: person.gender,
        posName: person.positionName,
        photo: person.photoId,
        org: person.departmentId,
        orgName: person.departmentName,
        unit: person.unitId,
        unitName: person.unitName,
      });
    }
  }
  return nodes;
}

/**
 * The organisation ids a profile grid is asked for. The filter is data: a JSON list of conditions, each
 * naming the one column this template may be filtered on, with relation "in" and a comma-separated value.
 * No filter asks for every organisation.
 */
function filteredIds(filter: unknown, column: string): Set<string> | null {
  let ids: string[] | null = null;
  for (const { relation, value } of gridConditions(filter, [column])) {
    if (relation !== 'in') throw new ServiceFailure('不支持的筛选关系');
    if (typeof value !== 'string') throw new ServiceFailure(FILTER_FORMAT_ERROR);
    const these = value.split(',').filter((v) => v !== '');
    ids = ids === null ? these : ids.filter((id) => these.includes(id));
  }
  return ids === null ? null : new Set(ids);
}

function profileGrid(column: string, rowsOf: (data: DemoOrganisation, org: DemoOrg) => ProfileRow[]) {
  return (ctx: ServiceContext) => {
    ctx.person();
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    const ids = filteredIds(ctx.params['filter'], column);
    const data = ctx.data;
    const orgs =
      ids === null
        ? [data.root, ...data.units, ...data.departments]
        : [...ids].map((id) => orgOf(data, id)).filter((o): o is DemoOrg => o !== undefined);
    const tbody = orgs.flatMap((org) => rowsOf(data, org));
    return { tbody, total: tbody.length };
  };
}

function requireText(ctx: ServiceContext, key: string, what: string): string {
  const value = ctx.params[key];
  if (typeof value !== 'string' || value === '') throw new ServiceFailure(`缺少${what}`);
  return value;
}

export function registerOrgServices(table: ServiceTable): void {
  // With "noRight" "1" (the start-up cache) or without (the unit picker): the same whole tree.
  table.registerService('org', 'orgTree', (ctx) => {
    ctx.person();
    return orgTree(ctx.data);
  });

  table.registerService('plugin', 'orgTree', (ctx) => {
    ctx.person();
    const parentId = requireText(ctx, 'parentId', '上级组织');
    const treeData = treeLevel(
      ctx.data,
      parentId,
      ctx.params['showEmp'] === '1',
      ctx.params['showTotal'] === '1',
    );
    return { treeData };
  });

  // The organisation page's head count, asked in one batch with the four profile grids.
  table.registerService(
    'org',
    'getOrgInfo',
    (ctx) => {
      ctx.person();
      const org = orgOf(ctx.data, requireText(ctx, 'orgId', '组织'));
      if (!org) throw new ServiceFailure('组织不存在');
      return orgPersonCount(ctx.data, org);
    },
    { batchEntry: true },
  );

  registerGridTemplate(
    table,
    ORG_BASE_INFO_TEMPLATE,
    profileGrid('JG_JBXX__ORGID', (d, o) => [baseInfoRow(d, o)]),
  );
  registerGridTemplate(
    table,
    FINANCIAL_LICENSE_TEMPLATE,
    profileGrid('JG_JRXKZXX__ORGID', (_d, o) => financialLicenseRows(o)),
  );
  registerGridTemplate(table, BUSINESS_PERMITS_TEMPLATE, profileGrid('JG_YYZZXX__ORGID', businessPermitRows));
  registerGridTemplate(
    table,
    LEADER_TEAM_TEMPLATE,
    profileGrid('JG_LEADING__ORGID', (_d, o) => leaderTeamRows(o)),
  );
}

// People: the contact card row (grid template), the person search ("emp/personInfoBySearch") and the
// personal-information batch entries ("party/memberSimpleCardInfo", "party/memberMultipleCardInfo").
// Every call needs a session; a personnel file is shown only to those the viewing rule lets see it.
import type { DemoPerson } from '../data/organisation';
import { contactRow, personOf } from '../data/person_rows';
import {
  eduExperience,
  hukouInfo,
  mayViewFile,
  memberDetailInfo,
  socialRelationships,
  workExperience,
} from '../data/personnel_file';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { registerGridTemplate } from './plugin_grid';

export const CONTACT_TEMPLATE_ID = 'A7AB6FA1ECFB4AA0BA709D9A319368AB';
const HUKOU_TEMPLATE_ID = 'D3EAC862EF3A45FBABE76271B47297D8';
const WORK_TEMPLATE_ID = '49D224FAEA1349BAA26FBD65BFC509F9';
const EDU_TEMPLATE_ID = '79DD0C5F656C47E7AD12338D8FE11300';
const FAMILY_TEMPLATE_ID = '9CF0F2FFAF4F444BBB146E3DF7369881';
/** Working statuses the search may be narrowed to. */
const WORKING_STATUSES = new Set(['1', '2', '3', '4', '11', '12']);
const MAX_SEARCH_ROWS = 50;

/** The person ids of the contact-card filter; its only column is the person id. */
function filterPersonIds(filter: unknown): string[] {
  let parsed: unknown;
  try {
    parsed = typeof filter === 'string' ? JSON.parse(filter) : filter;
  } catch {
    throw new ServiceFailure('查询条件格式错误');
  }
  if (!Array.isArray(parsed)) throw new ServiceFailure('查询条件格式错误');
  const ids: string[] = [];
  for (const entry of parsed as unknown[]) {
    const { name, relation, value } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    if (name !== 'RY_JBXX__PERSONID' || relation !== 'in' || typeof value !== 'string') {
      throw new ServiceFailure('不支持的查询条件');
    }
    ids.push(...value.split(','));
  }
  return ids;
}

function pageOf<T>(rows: T[], params: Record<string, unknown>): T[] {
  const pageNum = Number(params['pageNum'] ?? 1);
  const size = Number(params['entriesPerPage'] ?? rows.length);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(size) || size < 1) return rows;
  return rows.slice((pageNum - 1) * size, pageNum * size);
}

/** The person whose file is asked for, once the viewer may see it. */
function fileOwner(ctx: ServiceContext): DemoPerson {
  const viewer = ctx.person();
  const shown = personOf(ctx.data, ctx.params['personId']);
  if (!shown) throw new ServiceFailure('人员不存在');
  if (!mayViewFile(viewer, shown)) throw new ServiceFailure('无权查看该人员的资料');
  return shown;
}

function matches(person: DemoPerson, text: string): boolean {
  const lower = text.toLowerCase();
  return (
    person.name.includes(text) ||
    person.spell.includes(lower) ||
    person.mobile.includes(text) ||
    person.employeeId.includes(text)
  );
}

export function registerPersonServices(table: ServiceTable): void {
  registerGridTemplate(table, CONTACT_TEMPLATE_ID, (ctx) => {
    ctx.person();
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    const ids = filterPersonIds(ctx.params['filter']);
    const rows = ctx.data.staff.filter((p) => ids.includes(p.personId)).map(contactRow);
    return { tbody: pageOf(rows, ctx.params), total: rows.length };
  });

  table.registerService('emp', 'personInfoBySearch', (ctx) => {
    ctx.person();
    const search = ctx.params['search'];
    if (typeof search !== 'string') throw new ServiceFailure('搜索内容不正确');
    const text = search.trim();
    if (text === '') return [];
    const ryfl = ctx.params['ryfl'];
    const statuses =
      typeof ryfl === 'string' && ryfl !== ''
        ? new Set(ryfl.split(',').filter((s) => WORKING_STATUSES.has(s)))
        : WORKING_STATUSES;
    return ctx.data.staff
      .filter((p) => statuses.has(p.workingStatus) && matches(p, text))
      .slice(0, MAX_SEARCH_ROWS)
      .map(contactRow);
  });

  table.registerService('party', 'memberSimpleCardInfo', (ctx) => {
    const shown = fileOwner(ctx);
    const templateId = ctx.params['templateId'];
    if (templateId === CONTACT_TEMPLATE_ID) return memberDetailInfo(ctx.data, shown);
    if (templateId === HUKOU_TEMPLATE_ID) return hukouInfo(shown);
    throw new ServiceFailure('未知的表格模板');
  });

  table.registerService('party', 'memberMultipleCardInfo', (ctx) => {
    const shown = fileOwner(ctx);
    const templateId = ctx.params['templateId'];
    if (templateId === WORK_TEMPLATE_ID) return workExperience(ctx.data, shown);
    if (templateId === EDU_TEMPLATE_ID) return eduExperience(shown);
    if (templateId === FAMILY_TEMPLATE_ID) return socialRelationships(shown);
    throw new ServiceFailure('未知的表格模板');
  });
}

// The personnel profile of one employee: the back end's map by section code, the table of its fifteen
// sections with the lines each shows, and the rule that decides who sees the sections at all.
import { StringUtils } from '@/common/string_utils';
import type { JsonMap } from '@/common/safe_map';
import type { UserInfo } from '@/models/user_info';

/** How an unlabelled line is drawn: 1 main line, 2 secondary line, 3 small note, 4 grey tag. */
export type ItemKind = 1 | 2 | 3 | 4;

export interface ItemDef {
  /** The row key whose value is shown; unused when `value` is given. */
  column?: string;
  label?: string;
  /** The line's text from the row; used instead of `column` when given. (Every object has a `valueOf`.) */
  value?: (row: JsonMap) => string;
  kind: ItemKind;
}

export interface InfoSectionDef {
  title: string;
  /** One row (a map) when true, else a list of rows. */
  single: boolean;
  items: readonly ItemDef[];
  /** The section's value in the profile, possibly absent. */
  data: unknown;
}

/** A row value as text: absent is "", a number its plain decimal form. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

const v = (row: JsonMap, key: string): string => valueText(row[key]);

/** The value between `before` and `after`, or `empty` (the placeholder "暂无数据" when none) when it is empty. */
const t = (row: JsonMap, key: string, before = '', after = '', empty?: string): string =>
  StringUtils.getStr(row[key], { b: before, a: after, rpt: empty });

/** "至今" for an open end ("9999-…"), else the end date itself ("" when missing). */
export function endDate(row: JsonMap, key: string): string {
  const end = v(row, key);
  return end.includes('9999-') ? '至今' : end;
}

/** The value functions of the section table. */
export const V = {
  V1: (r: JsonMap) =>
    `${v(r, 'RY_JTCYJSHGX__NAME')}(${v(r, 'RY_JTCYJSHGX__YBRGXNAME')})  ` +
    t(r, 'RY_JTCYJSHGX__GENDERNAME', '', '，', '') +
    t(r, 'RY_JTCYJSHGX__NL', '', '岁', ''),
  V2: (r: JsonMap) =>
    `${t(r, 'RY_JTCYJSHGX__BIRTHDAY', '出生于', '，', '')}  ` +
    t(r, 'RY_JTCYJSHGX__SXNAME', '', '，', '') +
    t(r, 'RY_JTCYJSHGX__GZDW', '', '', ''),
  V3: (r: JsonMap) => `${v(r, 'RY_JJLXR__NAME')}(${v(r, 'RY_JJLXR__YBRGXNAME')})`,
  V4: (r: JsonMap) => `${v(r, 'RY_JYBJ__KSSJ')} ~ ${v(r, 'RY_JYBJ__JSSJ')}`,
  V5: (r: JsonMap) => `${t(r, 'RY_JYBJ__ZYHYJFX')} · ${t(r, 'RY_JYBJ__ZYLBNAME')}`,
  V6: (r: JsonMap) => `${v(r, 'RY_GZJL__KSSJ')} ~ ${endDate(r, 'RY_GZJL__JSSJ')}`,
  V7: (r: JsonMap) => `${v(r, 'RY_ZWXX__KSSJ')} ~ ${v(r, 'RY_ZWXX__JSSJ')}`,
  V8: (r: JsonMap) => `${v(r, 'RY_ZWXX__ORGIDNAME')}，${v(r, 'RY_ZWXX__ZG')}`,
  V9: (r: JsonMap) => `${v(r, 'RY_SHJZXX__KSSJ')} ~ ${endDate(r, 'RY_SHJZXX__JSSJ')}`,
  V10: (r: JsonMap) => `${v(r, 'RY_CYZYSHHDXX__KSSJ')} ~ ${v(r, 'RY_CYZYSHHDXX__JSSJ')}`,
  V11: (r: JsonMap) => `${v(r, 'RY_YYNL__YZNAME')} ︳${v(r, 'RY_YYNL__SLCDNAME')}`,
} as const;

const c = (column: string, label?: string, kind: ItemKind = 1): ItemDef =>
  label === undefined ? { column, kind } : { column, label, kind };
const f = (value: (row: JsonMap) => string, kind: ItemKind): ItemDef => ({ value, kind });

type SectionTable = readonly [title: string, code: string, single: boolean, items: readonly ItemDef[]][];

const SECTIONS: SectionTable = [
  [
    '基本信息',
    'JBXX',
    true,
    [
      c('RY_JBXX__NAME', '姓名'),
      c('RY_JBXX__EMPLOYEEID', '工号'),
      c('RY_JBXX__ZJLXNAME', '证件类型'),
      c('RY_JBXX__ZJH', '证件号'),
      c('RY_JBXX__BIRTHDAY', '出生日期'),
      c('RY_JBXX__GENDERNAME', '性别'),
      c('RY_JBXX__GJNAME', '国籍'),
    ],
  ],
  ['联系方式', 'LXFS', true, [c('RY_LXFS__SJH', '手机号'), c('RY_LXFS__DZYX', '电子邮箱')]],
  ['户口信息', 'HKXX', true, [c('RY_HKXX__HJSZDNAME', '户口所在地'), c('RY_HKXX__HKXZNAME', '户口性质')]],
  [
    '家庭成员及社会关系',
    'JTCYJSHGX',
    false,
    [
      f(V.V1, 1),
      f(V.V2, 1),
      c('RY_JTCYJSHGX__ZJH', '证件号'),
      c('RY_JTCYJSHGX__LXDH', '联系电话'),
      c('RY_JTCYJSHGX__GZDW', '工作单位'),
      c('RY_JTCYJSHGX__DRZW', '职务/岗位'),
    ],
  ],
  ['紧急联系人', 'JJLXR', false, [f(V.V3, 1), c('RY_JJLXR__LXDH', '联系电话')]],
  [
    '教育经历',
    'JYJL',
    false,
    [
      f(V.V4, 2),
      c('RY_JYBJ__BYYX', undefined, 1),
      f(V.V5, 2),
      c('RY_JYBJ__ZYLBNAME', undefined, 3),
      c('RY_JYBJ__JYLXNAME', '教育类型'),
      c('RY_JYBJ__XLNAME', '学历'),
    ],
  ],
  [
    '工作经历',
    'GZJL',
    false,
    [
      f(V.V6, 2),
      c('RY_GZJL__DW', undefined, 1),
      c('RY_GZJL__ZWGW', undefined, 3),
      c('RY_GZJL__SSHYNAME', '所属行业'),
    ],
  ],
  [
    '职务信息',
    'ZWXX',
    false,
    [f(V.V7, 2), c('RY_ZWXX__DUTYNAME', undefined, 1), f(V.V8, 3), c('RY_ZWXX__SYZWNAME', undefined, 4)],
  ],
  // The post held is the row's "RY_SHJZXX__ZW", as the back end's table names it.
  ['社会兼职', 'SHJZ', false, [f(V.V9, 2), c('RY_SHJZXX__ZW', undefined, 1)]],
  ['参与重要社会活动情况', 'CYZYSHHD', false, [f(V.V10, 2), c('RY_CYZYSHHDXX__CYSFHZW', undefined, 1)]],
  [
    '专业技术资格',
    'ZYJSZG',
    false,
    [
      c('RY_ZYJSZG__ZGZSHDSJ', undefined, 2),
      c('RY_ZYJSZG__ZYJSZGNAME', undefined, 1),
      c('RY_ZYJSZG__ZSBH', '证书编号'),
      c('RY_ZYJSZG__ZGZSBFDW', '颁发单位'),
    ],
  ],
  [
    '职业资格',
    'ZYZG',
    false,
    [
      c('RY_ZYZG__HDSJ', undefined, 2),
      c('RY_ZYZG__ZYZGDJNAME', undefined, 4),
      c('RY_ZYZG__CYZGNAME', undefined, 1),
      c('RY_ZYZG__ZSBH', '证书编号'),
      c('RY_ZYZG__FZDW', '发证单位'),
      c('RY_ZYZG__HDTJ', '获得途径'),
    ],
  ],
  ['语言能力', 'YYNL', false, [c('RY_YYNL__HDSJ', undefined, 2), f(V.V11, 2)]],
  [
    '表彰奖励情况',
    'BZJLQK',
    false,
    [
      c('RY_BZJLQK__BZJLSJ', undefined, 2),
      c('RY_BZJLQK__BZJLMCNAME', undefined, 1),
      c('RY_BZJLQK__BZJLJBNAME', undefined, 4),
    ],
  ],
  ['惩处情况', 'CCQK', false, [c('RY_CCQK__CCSJ', undefined, 2), c('RY_CCQK__CCMC', undefined, 1)]],
];

export class PersonProfile {
  constructor(readonly data: JsonMap) {}

  /** The overview row of the head card, or null. */
  get rygk(): JsonMap | null {
    const overview = this.data['RYGK'];
    return overview !== null && typeof overview === 'object' && !Array.isArray(overview)
      ? (overview as JsonMap)
      : null;
  }

  /** A new list of the fifteen sections, each with its current data. */
  get structure(): InfoSectionDef[] {
    return SECTIONS.map(([title, code, single, items]) => ({ title, single, items, data: this.data[code] }));
  }

  structureByRight(allowed: boolean): InfoSectionDef[] {
    return allowed ? this.structure : [];
  }
}

/** Two texts are the same only when both are present and not empty. */
function same(a: string | null | undefined, b: string | null | undefined): boolean {
  return a !== null && a !== undefined && a !== '' && a === b;
}

const hasRole = (user: UserInfo, role: string) => (user.roles ?? []).includes(role);

/**
 * Whether `viewer` may see the sections of `shown`'s profile: a Manager of the same department, a Leader or
 * HR of the same unit, or the person themself. The back end enforces the right; this decides what is drawn.
 */
export function rightFilter(viewer: UserInfo | null, shown: UserInfo): boolean {
  if (!viewer) return false;
  if (hasRole(viewer, 'Manager') && same(shown.orgId, viewer.orgId)) return true;
  if ((hasRole(viewer, 'Leader') || hasRole(viewer, 'HR')) && same(shown.szdw, viewer.szdw)) return true;
  return same(shown.id, viewer.id);
}

/**
 * The working years "y,m,d" as 3年5月10天: parts that are exactly "0" are left out. Fewer than three parts, no
 * value or anything unreadable gives "".
 */
export function gznxFormat(value: unknown): string {
  if (typeof value !== 'string') return '';
  const parts = value.split(',');
  if (parts.length < 3) return '';
  return ['年', '月', '天'].map((unit, i) => (parts[i] === '0' ? '' : `${parts[i]}${unit}`)).join('');
}

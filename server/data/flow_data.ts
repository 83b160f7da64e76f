// The workflows that staff may start, by category, as the flow catalogue answers them, and the frequently
// used ones of a person, taken from the applications that person started. The same on every run.
import {
  mdiAirplane,
  mdiBriefcaseOutline,
  mdiCalendarAccountOutline,
  mdiCalendarClockOutline,
  mdiCarOutline,
  mdiCartOutline,
  mdiFileDocumentOutline,
  mdiHandCoinOutline,
  mdiPackageVariant,
  mdiReceiptTextOutline,
  mdiStamper,
} from '@mdi/js';
import { Prng } from './prng';

type FlowMap = Record<string, unknown>;

interface FlowPlan {
  /** The approval type's key; seeds the ids of the flow. */
  app: string;
  flowName: string;
  /** The web form's configuration key. */
  formKey: string;
  /** Absent: the map carries no "iconBg". */
  iconBg?: string;
  /** "none": the map carries no "icon"; "scripted": its icon is the SVG that carries a script. */
  icon?: 'none' | 'scripted';
}

interface CategoryPlan {
  name: string;
  flows: FlowPlan[];
}

/** The leave flow keeps the ids the form application was built against. */
const LEAVE_IDS = {
  icon: '54AE13E81D9845679D70A17EB5956B2B',
  id: 'C08B60D4615B49D7A21128187E3A2604',
  flowId: '569421A40A914B69ABC5D32E8925A524',
  uniqueId: '06FC239B363246B09DC63E00C68FE944',
};

const CATEGORIES: readonly CategoryPlan[] = [
  {
    name: '人事类',
    flows: [
      { app: 'qingjia', flowName: '请休假申请表', formKey: 'KrLeaveForm', iconBg: '#00C889' },
      { app: 'chuchai', flowName: '出差申请表', formKey: 'KrTravelForm', iconBg: '#4CAF50' },
      { app: 'chuguo', flowName: '因私出国（境）申请表', formKey: 'KrAbroadForm', iconBg: '#7C00F0' },
    ],
  },
  {
    name: '财务类',
    flows: [
      { app: 'baoxiao', flowName: '费用报销单', formKey: 'KrExpenseForm', iconBg: '#FF9800' },
      { app: 'jiekuan', flowName: '借款申请单', formKey: 'KrLoanForm', iconBg: '#F5A623' },
    ],
  },
  {
    name: '行政类',
    flows: [
      { app: 'lingyong', flowName: '办公用品领用单', formKey: 'KrGoodsForm', iconBg: '#2196F3' },
      { app: 'caigou', flowName: '采购申请单', formKey: 'KrPurchaseForm', iconBg: '#8E6FF7' },
      { app: 'yongyin', flowName: '用印申请单', formKey: 'KrSealForm', iconBg: '#3D7EFF' },
    ],
  },
  // No flow of this category is open to staff yet.
  { name: '党群类', flows: [] },
  // Maps as older form designs left them: no colour, a colour that is no colour text, no icon, and an icon
  // whose SVG carries a script.
  {
    name: '综合类',
    flows: [
      { app: 'huiyishi', flowName: '会议室预约单', formKey: 'KrRoomForm' },
      { app: 'gongche', flowName: '公车使用申请', formKey: 'KrCarForm', iconBg: '浅蓝' },
      { app: 'mingpian', flowName: '名片印制申请', formKey: 'KrCardForm', iconBg: '#2BB3C0', icon: 'none' },
      {
        app: 'dangan',
        flowName: '档案借阅申请',
        formKey: 'KrArchiveForm',
        iconBg: '#E8555A',
        icon: 'scripted',
      },
    ],
  },
];

/** The icon id whose SVG carries a script (the resource route serves it as it is). */
export const SCRIPTED_ICON_ID = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';

/** At most this many frequently used flows are answered; they are the ones the home card shows. */
export const MAX_FREQUENT_FLOWS = 4;

/** Category number n (from 1) as the 32-digit flow type. */
const flowTypeOf = (n: number): string => String(n).padStart(32, '0');

function flowMap(plan: FlowPlan, category: number): FlowMap {
  const rng = new Prng(`flow|${plan.app}`);
  const ids =
    plan.app === 'qingjia'
      ? LEAVE_IDS
      : { icon: rng.hex(32), id: rng.hex(32), flowId: rng.hex(32), uniqueId: rng.hex(32) };
  return {
    formInfo: JSON.stringify({ config: [{ key: plan.formKey, type: 'busgroup' }] }),
    ...(plan.icon === 'none' ? {} : { icon: plan.icon === 'scripted' ? SCRIPTED_ICON_ID : ids.icon }),
    ...(plan.iconBg === undefined ? {} : { iconBg: plan.iconBg }),
    id: ids.id,
    flowId: ids.flowId,
    flowName: plan.flowName,
    version: 1,
    uniqueId: ids.uniqueId,
    flowType: flowTypeOf(category),
  };
}

/** Every category with its flows, in catalogue order; fresh maps on every call. */
export function flowCatalogue(): { name: string; list: FlowMap[] }[] {
  return CATEGORIES.map((category, i) => ({
    name: category.name,
    list: category.flows.map((plan) => flowMap(plan, i + 1)),
  }));
}

/**
 * The flows a person uses most, from the flow names of the applications they started (newest first):
 * by number of applications, ties by the newest; at most `MAX_FREQUENT_FLOWS`.
 */
export function frequentFlows(startedFlowNames: readonly string[]): FlowMap[] {
  const byName = new Map<string, FlowMap>();
  for (const category of flowCatalogue())
    for (const flow of category.list) byName.set(String(flow['flowName']), flow);
  const counts = new Map<string, number>();
  for (const name of startedFlowNames) if (byName.has(name)) counts.set(name, (counts.get(name) ?? 0) + 1);
  // Map order is first appearance, i.e. the newest application; the sort is stable.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_FREQUENT_FLOWS)
    .map(([name]) => byName.get(name)!);
}

/** The glyph of each approval type's icon (Material Design Icons paths, 24 × 24). */
const ICON_PATHS: Readonly<Record<string, string>> = {
  qingjia: mdiCalendarClockOutline,
  chuchai: mdiBriefcaseOutline,
  chuguo: mdiAirplane,
  baoxiao: mdiReceiptTextOutline,
  jiekuan: mdiHandCoinOutline,
  lingyong: mdiPackageVariant,
  caigou: mdiCartOutline,
  yongyin: mdiStamper,
  huiyishi: mdiCalendarAccountOutline,
  gongche: mdiCarOutline,
};

let iconsById: Map<string, string> | undefined;

/**
 * The SVG of a flow's icon id: its glyph on a transparent ground, which the app draws in white. The scripted
 * icon is the same glyph with a script that reports when it runs; undefined for an id of no flow.
 */
export function flowIconSvg(id: string): string | undefined {
  if (!iconsById) {
    iconsById = new Map();
    for (const [i, category] of CATEGORIES.entries())
      for (const plan of category.flows) {
        const icon = flowMap(plan, i + 1)['icon'];
        if (typeof icon === 'string') iconsById.set(icon, ICON_PATHS[plan.app] ?? mdiFileDocumentOutline);
      }
  }
  const path = iconsById.get(id);
  if (path === undefined) return undefined;
  const script =
    id === SCRIPTED_ICON_ID
      ? '<script>try{(window.top||window).__iconScriptRan=true;alert("icon script")}catch(e){}</script>'
      : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
    `${script}<path d="${path}" fill="#000000"/></svg>`
  );
}

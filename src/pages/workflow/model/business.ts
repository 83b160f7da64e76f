// The eight approval types: title, key (also the icon name for `I.of`), code and colour. Fixed at build time.
import type { CssColor } from '@/common/my_theme';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

/** A flow map: one workflow the user may start, as the back end describes it. */
export type FlowMap = Readonly<Record<string, unknown>>;

export class Business {
  constructor(
    readonly title: string,
    readonly key: string,
    /** "vacation" for leave, "" for the others. */
    readonly code: string,
    readonly color: CssColor,
    /** A sample flow map; only leave has one. */
    readonly flowMap: FlowMap | null = null,
  ) {
    Object.freeze(this);
  }
}

const BLUE: CssColor = MaterialColors.blue500;
const GREEN: CssColor = MaterialColors.green500;
const ORANGE: CssColor = MaterialColors.orange500;
const PURPLE: CssColor = AppColors.businessPurple;

const leaveSample: FlowMap = Object.freeze({
  formInfo: JSON.stringify({ config: [{ key: 'KrLeaveForm', type: 'busgroup' }] }),
  icon: '54AE13E81D9845679D70A17EB5956B2B',
  iconBg: AppColors.businessIconBg,
  id: 'C08B60D4615B49D7A21128187E3A2604',
  flowId: '569421A40A914B69ABC5D32E8925A524',
  flowName: '请休假申请表',
  version: 1,
  uniqueId: '06FC239B363246B09DC63E00C68FE944',
  flowType: '00000000000000000000000000000001',
});

/** Key → approval type, in table order. */
export const businessMap: ReadonlyMap<string, Business> = new Map(
  [
    new Business('请假申请', 'qingjia', 'vacation', BLUE, leaveSample),
    new Business('出差申请', 'chuchai', '', GREEN),
    new Business('出国申请', 'chuguo', '', PURPLE),
    new Business('费用报销', 'baoxiao', '', ORANGE),
    new Business('借款申请', 'jiekuan', '', ORANGE),
    new Business('物品领用', 'lingyong', '', BLUE),
    new Business('采购申请', 'caigou', '', PURPLE),
    new Business('用印申请', 'yongyin', '', BLUE),
  ].map((business) => [business.key, business]),
);

/** The approval type of a key (exact text), or undefined. */
export function businessOf(key: unknown): Business | undefined {
  return typeof key === 'string' ? businessMap.get(key) : undefined;
}

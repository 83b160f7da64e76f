// How the status code of a workflow instance ("WF_INSTANCE__STATUS") is shown: label and colour.
import type { CssColor } from '@/common/my_theme';
import { MaterialColors } from '@/common/material_colors';

export interface FlowStatusProp {
  readonly color: CssColor;
  readonly label: string;
  /** A stamp picture; given for two codes, shown by no screen. */
  readonly image: string | null;
}

const prop = (color: CssColor, label: string, image: string | null = null): FlowStatusProp =>
  Object.freeze({ color, label, image });

/** Status code text → how it is shown. Keyed by text: the number 1 finds nothing. */
export const flowStatusMap: ReadonlyMap<string, FlowStatusProp> = new Map([
  ['1', prop(MaterialColors.orange500, '审批中')],
  ['2', prop(MaterialColors.redAccent, '退回')],
  ['3', prop(MaterialColors.green500, '已通过', 'assets/images/pass.png')],
  ['4', prop(MaterialColors.grey500, '未提交')],
  ['5', prop(MaterialColors.blueGrey500, '作废')],
  ['6', prop(MaterialColors.red500, '不同意', 'assets/images/veto.png')],
]);

/** The status of a code, or undefined for a code the table lacks (or one that is not a text). */
export function flowStatusOf(code: unknown): FlowStatusProp | undefined {
  return typeof code === 'string' ? flowStatusMap.get(code) : undefined;
}

/** States of the built-in demo flow records. */
export const FlowStatus = Object.freeze({ flowing: 'flowing', pass: 'pass', veto: 'veto' } as const);
export type FlowStatus = (typeof FlowStatus)[keyof typeof FlowStatus];

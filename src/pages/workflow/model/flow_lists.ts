// The flow maps of the workflow calls' replies: a "list" that is missing or not a list counts as empty.
import { isJsonMap } from '@/common/safe_map';
import type { FlowMap } from '@/pages/workflow/model/business';

export function flowsOf(list: unknown): FlowMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export interface FlowCategory {
  name: string;
  list: FlowMap[];
}

/** The categories of the catalogue reply, in its order; an entry that is no map is left out. */
export function categoriesOf(reply: readonly unknown[]): FlowCategory[] {
  return reply.filter(isJsonMap).map((category) => ({
    name: typeof category['name'] === 'string' ? category['name'] : '',
    list: flowsOf(category['list']),
  }));
}

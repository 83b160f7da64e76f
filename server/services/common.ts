// Service "common": the batch call, which runs several registered calls and answers a map keyed by alias. A
// batch is checked whole before any entry runs: its length, every entry's shape, that every entry names a
// template the stand-in serves (or a service registered as a batch entry) with a filter within its limit, and
// that every alias names one member of the answer (no "__proto__", no alias twice). A batch that fails the
// check is refused whole, and nothing of it runs. Between entries the server takes other calls in turn.
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { filterRefusal } from './grid_query';
import { batchRefusal } from './template_services';

interface Entry {
  alias: string;
  serviceName: string;
  servicePath: string;
  params: Record<string, unknown>;
}

function checkEntry(table: ServiceTable, entry: unknown, maxConditions: number): Entry {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new ServiceFailure('批量请求格式错误');
  }
  const params = entry as Record<string, unknown>;
  const { alias, serviceName, servicePath } = params;
  if (typeof alias !== 'string' || typeof serviceName !== 'string' || typeof servicePath !== 'string') {
    throw new ServiceFailure('批量请求缺少 alias、serviceName 或 servicePath');
  }
  if (serviceName === 'common' && servicePath === 'batch') throw new ServiceFailure('批量请求不能嵌套');
  const refusal = batchRefusal(table, serviceName, servicePath, params['templateId']);
  if (refusal !== null) throw new ServiceFailure(refusal);
  const filterRefused = filterRefusal(params['filter'], maxConditions);
  if (filterRefused !== null) throw new ServiceFailure(filterRefused);
  return { alias, serviceName, servicePath, params };
}

/** Lets calls that came in meanwhile be answered between two entries, not only after the whole batch. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function registerCommonServices(table: ServiceTable): void {
  table.registerService('common', 'batch', async (ctx) => {
    const entries = ctx.params.params;
    if (!Array.isArray(entries)) throw new ServiceFailure('批量请求格式错误');
    const max = ctx.limits.batchMaxEntries;
    if (entries.length > max) throw new ServiceFailure(`批量请求最多包含${max}项`);
    const checked: Entry[] = [];
    for (const [i, entry] of (entries as unknown[]).entries()) {
      if (i > 0) await nextTurn();
      checked.push(checkEntry(table, entry, ctx.limits.filterMaxConditions));
    }
    const aliases = new Set<string>();
    for (const { alias } of checked) {
      // An answer's member of that name would set the answer's prototype instead, and vanish.
      if (alias === '__proto__') throw new ServiceFailure('批量请求的 alias 不能为 __proto__');
      if (aliases.has(alias)) throw new ServiceFailure(`批量请求的 alias 重复：${alias}`);
      aliases.add(alias);
    }
    const answer: Record<string, unknown> = {};
    for (const [i, { alias, serviceName, servicePath, params }] of checked.entries()) {
      if (i > 0) await nextTurn();
      answer[alias] = await ctx.call(serviceName, servicePath, params);
    }
    return answer;
  });
}

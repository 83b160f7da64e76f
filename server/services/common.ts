// Service "common": the batch call, which runs several registered calls and answers a map keyed by alias. A
// batch is checked whole before any entry runs: its length, every entry's shape, and that every entry names a
// template the stand-in serves (or a service registered as a batch entry), and that every alias names one
// member of the answer (no "__proto__", no alias twice). A batch that fails the check is refused whole, and
// nothing of it runs.
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { batchRefusal } from './template_services';

interface Entry {
  alias: string;
  serviceName: string;
  servicePath: string;
  params: Record<string, unknown>;
}

function checkEntry(table: ServiceTable, entry: unknown): Entry {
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
  return { alias, serviceName, servicePath, params };
}

export function registerCommonServices(table: ServiceTable): void {
  table.registerService('common', 'batch', async (ctx) => {
    const entries = ctx.params.params;
    if (!Array.isArray(entries)) throw new ServiceFailure('批量请求格式错误');
    const max = ctx.limits.batchMaxEntries;
    if (entries.length > max) throw new ServiceFailure(`批量请求最多包含${max}项`);
    const checked = (entries as unknown[]).map((entry) => checkEntry(table, entry));
    const aliases = new Set<string>();
    for (const { alias } of checked) {
      // An answer's member of that name would set the answer's prototype instead, and vanish.
      if (alias === '__proto__') throw new ServiceFailure('批量请求的 alias 不能为 __proto__');
      if (aliases.has(alias)) throw new ServiceFailure(`批量请求的 alias 重复：${alias}`);
      aliases.add(alias);
    }
    const answer: Record<string, unknown> = {};
    for (const { alias, serviceName, servicePath, params } of checked) {
      answer[alias] = await ctx.call(serviceName, servicePath, params);
    }
    return answer;
  });
}

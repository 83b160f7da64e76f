// Service "common": the batch call, which runs several registered calls and answers a map keyed by alias.
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';

export function registerCommonServices(table: ServiceTable): void {
  table.registerService('common', 'batch', async (ctx) => {
    const entries = ctx.params.params;
    if (!Array.isArray(entries)) throw new ServiceFailure('批量请求格式错误');
    const answer: Record<string, unknown> = {};
    for (const entry of entries as unknown[]) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new ServiceFailure('批量请求格式错误');
      }
      const { alias, serviceName, servicePath } = entry as Record<string, unknown>;
      if (typeof alias !== 'string' || typeof serviceName !== 'string' || typeof servicePath !== 'string') {
        throw new ServiceFailure('批量请求缺少 alias、serviceName 或 servicePath');
      }
      if (serviceName === 'common' && servicePath === 'batch') throw new ServiceFailure('批量请求不能嵌套');
      answer[alias] = await ctx.call(serviceName, servicePath, entry as Record<string, unknown>);
    }
    return answer;
  });
}

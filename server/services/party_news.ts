// "party/list": the plain list of a party table. Only the news brief's table is listed here, and only through
// its own form; any other table or form is refused rather than guessed at.
import { NEWS_ROWS, NEWS_TABLE, NEWS_TEMPLATE_ID } from '../data/news_data';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';

/** Published rows only ("status" "1"); the stand-in keeps no drafts. */
const PUBLISHED = '1';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function registerPartyNewsServices(table: ServiceTable): void {
  table.registerService('party', 'list', (ctx) => {
    ctx.person();
    const query = ctx.params['data'];
    if (!isMap(query)) throw new ServiceFailure('查询参数不正确');
    if (query['tableName'] !== NEWS_TABLE || query['templateId'] !== NEWS_TEMPLATE_ID) {
      throw new ServiceFailure('不支持的列表查询');
    }
    const status = query['status'];
    if (status !== undefined && status !== null && status !== PUBLISHED) return [];
    return structuredClone(NEWS_ROWS);
  });
}

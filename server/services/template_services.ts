// Services that answer by "templateId" (the grid queries, the record cards, the filter definitions, the member
// list): areas add their templates with `registerTemplate`, and the first one of a service registers the
// service itself. The registry is also what the batch call checks its entries against, so a template is
// served, and batchable, exactly when it is registered here.
import { ServiceFailure } from '../envelope';
import type { ServiceHandler, ServiceTable } from '../service_table';

const UNKNOWN_TEMPLATE = '未知的表格模板';

const servicesOf = new WeakMap<ServiceTable, Map<string, Map<string, ServiceHandler>>>();

export function registerTemplate(
  table: ServiceTable,
  serviceName: string,
  servicePath: string,
  templateId: string,
  handler: ServiceHandler,
): void {
  let services = servicesOf.get(table);
  if (!services) {
    services = new Map();
    servicesOf.set(table, services);
  }
  const key = `${serviceName}/${servicePath}`;
  let templates = services.get(key);
  if (!templates) {
    const own = new Map<string, ServiceHandler>();
    templates = own;
    services.set(key, own);
    table.registerService(serviceName, servicePath, (ctx) => {
      const id = ctx.params['templateId'];
      const found = typeof id === 'string' ? own.get(id) : undefined;
      if (!found) throw new ServiceFailure(UNKNOWN_TEMPLATE);
      return found(ctx);
    });
  }
  if (templates.has(templateId)) throw new Error(`template ${templateId} of ${key} is registered twice`);
  templates.set(templateId, handler);
}

/** The template ids that a service serves, in the order they were registered. */
export function templateIds(table: ServiceTable, serviceName: string, servicePath: string): string[] {
  return [...(servicesOf.get(table)?.get(`${serviceName}/${servicePath}`)?.keys() ?? [])];
}

/**
 * Why a batch may not run an entry, or null when it may: an entry names a registered template of its
 * service, or a service registered as a batch entry of its own (one that takes no template).
 */
export function batchRefusal(
  table: ServiceTable,
  serviceName: string,
  servicePath: string,
  templateId: unknown,
): string | null {
  const service = table.lookup(serviceName, servicePath);
  if (!service) return `未知的服务：${serviceName}/${servicePath}`;
  const templates = servicesOf.get(table)?.get(`${serviceName}/${servicePath}`);
  if (templates) return typeof templateId === 'string' && templates.has(templateId) ? null : UNKNOWN_TEMPLATE;
  if (templateId === undefined && service.batchEntry) return null;
  return `批量请求不支持该查询：${serviceName}/${servicePath}`;
}

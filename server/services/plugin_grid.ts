// "plugin/grid": the back end's grid queries, dispatched by "templateId". Areas add their templates with
// `registerGridTemplate`; the first one registers the service itself. An unknown template is a failure.
import { ServiceFailure } from '../envelope';
import type { ServiceHandler, ServiceTable } from '../service_table';

const templatesOf = new WeakMap<ServiceTable, Map<string, ServiceHandler>>();

export function registerGridTemplate(table: ServiceTable, templateId: string, handler: ServiceHandler): void {
  let templates = templatesOf.get(table);
  if (!templates) {
    const own = new Map<string, ServiceHandler>();
    templates = own;
    templatesOf.set(table, own);
    table.registerService('plugin', 'grid', (ctx) => {
      const id = ctx.params['templateId'];
      const found = typeof id === 'string' ? own.get(id) : undefined;
      if (!found) throw new ServiceFailure('未知的表格模板');
      return found(ctx);
    });
  }
  if (templates.has(templateId)) throw new Error(`grid template ${templateId} is registered twice`);
  templates.set(templateId, handler);
}

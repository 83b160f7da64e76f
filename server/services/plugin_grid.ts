// "plugin/grid": the back end's grid queries, dispatched by "templateId". Areas add their templates with
// `registerGridTemplate`; an unknown template is a failure.
import type { ServiceHandler, ServiceTable } from '../service_table';
import { registerTemplate } from './template_services';

export function registerGridTemplate(table: ServiceTable, templateId: string, handler: ServiceHandler): void {
  registerTemplate(table, 'plugin', 'grid', templateId, handler);
}

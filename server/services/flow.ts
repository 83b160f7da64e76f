// The workflows: the catalogue by category ("flow/list") and the session person's frequently used flows
// ("flow/recent"), which follow the applications that person started. Both take no parameters; the
// person comes from the session only.
import { flowCatalogue, frequentFlows } from '../data/flow_data';
import type { ServiceTable } from '../service_table';
import { todosOf } from './todo';

export function registerFlowServices(table: ServiceTable): void {
  table.registerService('flow', 'recent', (ctx) => {
    const person = ctx.person();
    const started = todosOf(ctx, person).applications.map((row) => row['WF_INFO__FLOWNAME'] ?? '');
    return { list: frequentFlows(started) };
  });

  table.registerService('flow', 'list', (ctx) => {
    ctx.person();
    return flowCatalogue();
  });
}

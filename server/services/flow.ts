// The workflows: the catalogue by category ("flow/list"), the session person's frequently used flows
// ("flow/recent"), which follow the applications that person started, and the start of an application from
// the mobile form ("flow/startFlow"). The person comes from the session only; a started flow must be one of
// the catalogue, and its name is the catalogue's, whatever the form sends.
import { flowCatalogue, frequentFlows } from '../data/flow_data';
import { FLOW_STATUS_NAMES } from '../data/todo_data';
import { Prng } from '../data/prng';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { nowText, todosOf } from './todo';

const MAX_REASON = 500;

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

  table.registerService('flow', 'startFlow', (ctx) => {
    const person = ctx.person();
    const { flowId, reason } = ctx.params;
    const flow = flowCatalogue()
      .flatMap((category) => category.list)
      .find((f) => f['flowId'] === flowId);
    if (typeof flowId !== 'string' || !flow) throw new ServiceFailure('未找到该流程');
    if (reason !== undefined && reason !== null && typeof reason !== 'string')
      throw new ServiceFailure('申请事由格式不正确');
    if (typeof reason === 'string' && reason.length > MAX_REASON)
      throw new ServiceFailure(`申请事由不能超过 ${MAX_REASON} 字`);
    const applications = todosOf(ctx, person).applications;
    const row = {
      WF_INSTANCE__ID: new Prng(`start|${person.personId}|${applications.length}`).hex(32),
      WF_INSTANCE__USERID: person.userId,
      WF_INFO__FLOWNAME: String(flow['flowName']),
      WF_INSTANCE__STARTTIME: nowText(ctx),
      WF_INSTANCE__STATUS: '1',
      WF_INSTANCE__STATUSNAME: FLOW_STATUS_NAMES['1']!,
      WF_CATEGORY__STATUS: '1',
    };
    // Newest first, as the history lists them.
    applications.unshift(row);
    return { WF_INSTANCE__ID: row.WF_INSTANCE__ID };
  });
}

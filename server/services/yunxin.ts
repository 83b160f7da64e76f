// Service "yunxin": the link between the back end's people and their messaging accounts.
import { personOf } from '../data/person_rows';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';

export function registerYunxinServices(table: ServiceTable): void {
  // The account the messaging relay knows the person by.
  table.registerService('yunxin', 'getAccIdByPersonId', (ctx) => {
    ctx.person();
    const person = personOf(ctx.data, ctx.params['personId']);
    if (!person) throw new ServiceFailure('人员不存在');
    if (person.accid === '') throw new ServiceFailure('该人员尚未开通消息账号');
    return person.accid;
  });
}

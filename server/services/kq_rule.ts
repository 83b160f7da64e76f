// "kq/personRule": the signed-in person's attendance rule, or the one a test chose for the account. The
// person is the session's; a "personId" in the request is not trusted.
import { kqControlsIn, ruleMapOf } from '../data/kq_controls';
import type { ServiceTable } from '../service_table';

export function registerKqRuleServices(table: ServiceTable): void {
  table.registerService('kq', 'personRule', (ctx) => ruleMapOf(kqControlsIn(ctx), ctx.person()));
}

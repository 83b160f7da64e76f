// "kq/personRule": the signed-in person's attendance rule. The person is the session's; a "personId" in the
// request is not trusted.
import { attendanceRuleOf } from '../data/attendance_rules';
import type { ServiceTable } from '../service_table';

export function registerKqRuleServices(table: ServiceTable): void {
  table.registerService('kq', 'personRule', (ctx) => attendanceRuleOf(ctx.person()));
}

// The progress of a democratic evaluation plan ("party/getMzcpProcessList"): one row per party branch, a
// branch being the party members of one department. How far a branch has come follows the plan: a closed plan
// is complete everywhere, the open one part-way. The same on every run.
import { evalPlans, isPartyMember } from '../data/todo_data';
import { Prng } from '../data/prng';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';

type JsonMap = Record<string, unknown>;

function progressRows(ctx: ServiceContext, faid: string, closed: boolean): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const department of ctx.data.departments) {
    const members = ctx.data.staff.filter((p) => p.departmentId === department.id && isPartyMember(p));
    if (members.length === 0) continue;
    const rng = new Prng(`mzcp-progress-${faid}-${department.id}`);
    const done = closed ? members.length : rng.int(0, members.length);
    // One decimal, as the back end rounds its averages.
    const average = done === 0 ? null : rng.int(800, 980) / 10;
    rows.push({
      ID: rng.hex(32),
      FAID: faid,
      PARTYORGID: department.id,
      FULLNAME: `${department.name}党支部`,
      // A whole number when complete or not begun, else the share.
      CPL: done === members.length ? 1 : done === 0 ? 0 : done / members.length,
      WCPRY: `已完成 ${done} 人，共 ${members.length} 人`,
      DF: average,
    });
  }
  return rows;
}

export function registerPartyMzcpServices(table: ServiceTable): void {
  table.registerService('party', 'getMzcpProcessList', (ctx) => {
    ctx.person();
    const id = ctx.params['ID'];
    const plan = evalPlans().find((p) => p.faid === id);
    if (typeof id !== 'string' || !plan) throw new ServiceFailure('未找到该测评方案');
    return progressRows(ctx, plan.faid, plan.closed);
  });
}

// Democratic evaluation plans on the organiser's side: the plan grid (template "3EEBBEB4…", every signed-in
// person sees it), the progress of a plan ("party/getMzcpProcessList"): one row per party branch, a branch
// being the party members of one department, and the two steps that move a plan on: the summary
// ("party/addDyMzcpdfqkInfo", stage 4 → 5) and the archive ("party/archiveMzcpfa", stage 5 → 6). Only an
// organiser (the role "Leader") may take them, each from its own stage. How far a branch has come follows the
// plan: a closed plan is complete everywhere, the open one part-way. The same on every run.
import { evalPlans, isPartyMember } from '../data/todo_data';
import { Prng } from '../data/prng';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { registerGridTemplate } from './plugin_grid';

type JsonMap = Record<string, unknown>;

export const EVAL_PLAN_TEMPLATE_ID = '3EEBBEB463504D9BA4E3295E909C0047';

/** Stage codes and their names: under way, summarised, archived. */
export const STAGE_NAMES: Readonly<Record<string, string>> = {
  '4': '测评中',
  '5': '已汇总',
  '6': '已归档',
};

/** The seeded stage of each plan: the open plan is under way, the newest closed one summarised. */
function initialStage(index: number, closed: boolean): string {
  if (!closed) return '4';
  return index === 1 ? '5' : '6';
}

/** Plan id → stage, kept until the next reset. */
function stagesOf(ctx: ServiceContext): Map<string, string> {
  return ctx.areaState(
    'mzcp-stages',
    () => new Map(evalPlans().map((plan, i) => [plan.faid, initialStage(i, plan.closed)] as const)),
  );
}

/** The stage of a plan now: scores are taken only while it is "4". */
export function planStage(ctx: ServiceContext, faid: string): string | undefined {
  return stagesOf(ctx).get(faid);
}

/** The stage in which members score. */
export const SCORING_STAGE = '4';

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

function planOf(ctx: ServiceContext): { faid: string; faName: string; closed: boolean } {
  const id = ctx.params['ID'];
  const plan = evalPlans().find((p) => p.faid === id);
  if (typeof id !== 'string' || !plan) throw new ServiceFailure('未找到该测评方案');
  return plan;
}

/** Moves a plan from stage `from` to `to`, for organisers only. */
function moveOn(ctx: ServiceContext, from: string, to: string, refusal: string): JsonMap {
  const person = ctx.person();
  if (!person.roles.includes('Leader')) throw new ServiceFailure('只有测评组织者才能进行此操作');
  const plan = planOf(ctx);
  const stages = stagesOf(ctx);
  if (stages.get(plan.faid) !== from) throw new ServiceFailure(refusal);
  stages.set(plan.faid, to);
  return { ID: plan.faid, CPJD: to };
}

export function registerPartyMzcpServices(table: ServiceTable): void {
  registerGridTemplate(table, EVAL_PLAN_TEMPLATE_ID, (ctx) => {
    ctx.person();
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    const stages = stagesOf(ctx);
    const tbody = evalPlans().map((plan) => {
      const stage = stages.get(plan.faid) ?? '6';
      return {
        DY_MZCPFA__ID: plan.faid,
        DY_MZCPFA__NAME: plan.faName,
        DY_MZCPFA__CPJD: stage,
        DY_MZCPFA__CPJDNAME: STAGE_NAMES[stage] ?? '',
      };
    });
    return { tbody, total: tbody.length };
  });

  table.registerService('party', 'getMzcpProcessList', (ctx) => {
    ctx.person();
    const plan = planOf(ctx);
    return progressRows(ctx, plan.faid, plan.closed);
  });

  table.registerService('party', 'addDyMzcpdfqkInfo', (ctx) =>
    moveOn(ctx, SCORING_STAGE, '5', '该测评方案不在测评阶段，不能汇总'),
  );

  table.registerService('party', 'archiveMzcpfa', (ctx) =>
    moveOn(ctx, '5', '6', '该测评方案尚未汇总，不能归档'),
  );
}

// The to-do area: the pending and done lists ("mobile/todoList", "todo/doneList"), the democratic-evaluation
// indicators and their save or submission ("party/getDydfxList", "party/addMzcpdfInfo"), and the grid of the
// user's own applications. Everything is the session person's: ids in a request only ever narrow what the
// person may see, and filter values are matched as data against an allow-list of columns.
import type { DemoPerson } from '../data/organisation';
import { buildPersonTodos, type EvalTask, type PersonTodos, type TodoRow } from '../data/todo_data';
import { wallTimeOf } from '../data/org_time';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { FILTER_FORMAT_ERROR, gridConditions, gridPage } from './grid_query';
import { planStage, SCORING_STAGE, STAGE_NAMES } from './party_mzcp';
import { registerGridTemplate } from './plugin_grid';
import { storedText } from './stored_text';

export const APPLY_HISTORY_TEMPLATE_ID = '6064DAB76D3F43C1BABD6A024DDA2CD1';

/** Columns of the application grid that a filter may name. */
const HISTORY_FILTER_COLUMNS: ReadonlySet<string> = new Set([
  'WF_INSTANCE__USERID',
  'WF_CATEGORY__STATUS',
  'WF_INSTANCE__STATUS',
  'WF_INFO__FLOWNAME',
]);

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The person's lists, built on first use and changed in place until the next reset. */
export function todosOf(ctx: ServiceContext, person: DemoPerson): PersonTodos {
  const all = ctx.areaState('todo', () => new Map<string, PersonTodos>());
  let todos = all.get(person.personId);
  if (!todos) {
    todos = buildPersonTodos(ctx.data, person);
    all.set(person.personId, todos);
  }
  return todos;
}

function indicatorRows(person: DemoPerson, task: EvalTask): JsonMap[] {
  return task.indicators.map((ind) => ({
    PERSONID: person.personId,
    YDFS: ind.ydfs,
    STATUS: task.submitted ? '1' : '0',
    FAID: task.faid,
    DYDF: task.scores.get(ind.id) ?? null,
    ZBJS: ind.zbjs,
    ZBNAME: ind.zbName,
    ID: ind.id,
    FANAME: task.faName,
    REMARK: task.remarks.get(ind.id) ?? null,
    YJHJY: task.yjhjy,
    PARTYORGIDNAME: task.partyOrgIdName,
  }));
}

/** The stand-in's clock as the back end writes times: "yyyy-MM-dd HH:mm:ss". */
/** The organisation's wall time now, as the back end writes it into rows ("YYYY-MM-DD HH:mm:ss"). */
export function nowText(ctx: Pick<ServiceContext, 'now' | 'limits'>): string {
  const d = wallTimeOf(ctx.now(), ctx.limits.organisationTimeZone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

interface ScoreChange {
  id: string;
  score: number | null;
  remark: string | null;
}

/** Checks every element against the person's own task before anything is kept: a bad list changes nothing. */
function scoreChanges(task: EvalTask, list: unknown[], maxChars: number): ScoreChange[] {
  const seen = new Set<string>();
  return list.map((element) => {
    if (!isMap(element)) throw new ServiceFailure('打分明细格式不正确');
    const id = element['ID'];
    const indicator = task.indicators.find((ind) => ind.id === id);
    if (typeof id !== 'string' || !indicator) throw new ServiceFailure('打分明细中有不属于本次测评的指标');
    if (seen.has(id)) throw new ServiceFailure('打分明细中有重复的指标');
    seen.add(id);
    const score = element['DYDF'] ?? null;
    if (
      score !== null &&
      (!Number.isInteger(score) || (score as number) < 0 || (score as number) > indicator.ydfs)
    ) {
      throw new ServiceFailure(`“${indicator.zbName}”的得分须为 0 到 ${indicator.ydfs} 的整数`);
    }
    const remark = element['REMARK'] ?? null;
    if (remark !== null && typeof remark !== 'string') throw new ServiceFailure('备注格式不正确');
    return { id, score: score as number | null, remark: storedText(remark, '备注', maxChars) };
  });
}

function saveScores(ctx: ServiceContext): JsonMap {
  const person = ctx.person();
  const todos = todosOf(ctx, person);
  const { DFMXLIST: list, YJHJY: yjhjy, BTNSTATUS: status } = ctx.params;
  if (status !== '0' && status !== '1') throw new ServiceFailure('操作类型不正确');
  if (!Array.isArray(list) || list.length === 0) throw new ServiceFailure('打分明细不能为空');
  if (yjhjy !== null && yjhjy !== undefined && typeof yjhjy !== 'string')
    throw new ServiceFailure('意见和建议格式不正确');
  if (typeof yjhjy === 'string') storedText(yjhjy, '意见和建议', ctx.limits.textMaxChars);
  const firstId = isMap(list[0]) ? list[0]['ID'] : undefined;
  const task = todos.evaluations.find((t) => t.indicators.some((ind) => ind.id === firstId));
  if (!task) throw new ServiceFailure('未找到该测评任务');
  if (task.submitted) throw new ServiceFailure('该测评已提交，不能再修改');
  // Once the organiser has summarised the plan its scores are final, drafts included.
  const stage = planStage(ctx, task.faid);
  if (stage !== SCORING_STAGE)
    throw new ServiceFailure(`该测评方案${STAGE_NAMES[stage ?? ''] ?? '已结束测评'}，不能再打分`);
  const changes = scoreChanges(task, list, ctx.limits.textMaxChars);

  if (status === '1') {
    const scored = (id: string) => {
      const change = changes.find((c) => c.id === id);
      return change ? change.score !== null : task.scores.has(id);
    };
    if (!task.indicators.every((ind) => scored(ind.id)))
      throw new ServiceFailure('请完成所有指标的打分后再提交');
  }
  for (const { id, score, remark } of changes) {
    if (score === null) task.scores.delete(id);
    else task.scores.set(id, score);
    task.remarks.set(id, remark);
  }
  task.yjhjy = typeof yjhjy === 'string' ? yjhjy : null;
  if (status === '1') {
    task.submitted = true;
    const index = todos.todo.findIndex((row) => row.ID === task.todoId);
    if (index >= 0) {
      const [row] = todos.todo.splice(index, 1) as [TodoRow];
      row.STATUS = '2';
      row.MODIFYTIME = nowText(ctx);
      todos.done.unshift(row);
    }
  }
  return { FAID: task.faid, BTNSTATUS: status, STATUS: task.submitted ? '1' : '0' };
}

interface Condition {
  column: string;
  values: string[];
}

/** The grid's filter text: a JSON array of {name, relation "in", value, type}; unknown columns are refused. */
function parseFilter(filter: unknown): Condition[] {
  return gridConditions(filter, HISTORY_FILTER_COLUMNS).map(({ name, relation, value }) => {
    if (typeof value !== 'string') throw new ServiceFailure(FILTER_FORMAT_ERROR);
    if (relation !== 'in') throw new ServiceFailure('不支持的筛选关系');
    return { column: name, values: value.split(',') };
  });
}

export function registerTodoServices(table: ServiceTable): void {
  table.registerService('mobile', 'todoList', (ctx) => structuredClone(todosOf(ctx, ctx.person()).todo));

  table.registerService('todo', 'doneList', (ctx) => structuredClone(todosOf(ctx, ctx.person()).done));

  table.registerService('party', 'getDydfxList', (ctx) => {
    const person = ctx.person();
    const template = ctx.params['TEMPLATE'];
    const task = todosOf(ctx, person).evaluations.find((t) => t.template === template);
    if (typeof template !== 'string' || !task) throw new ServiceFailure('未找到该测评任务');
    return indicatorRows(person, task);
  });

  table.registerService('party', 'addMzcpdfInfo', saveScores);

  registerGridTemplate(table, APPLY_HISTORY_TEMPLATE_ID, (ctx) => {
    const person = ctx.person();
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    const conditions = parseFilter(ctx.params['filter']);
    const rows = todosOf(ctx, person).applications.filter((row) =>
      conditions.every((c) => c.values.includes(row[c.column] ?? '')),
    );
    return { tbody: structuredClone(gridPage(rows, ctx.params, { size: 20 })), total: rows.length };
  });
}

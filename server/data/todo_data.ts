// The demo to-dos of each person: approvals waiting for them, tasks already handled, the democratic
// evaluations of party members (one pending for 2025, one submitted for 2024) and the person's own
// applications. Everything is derived from the person and the organisation, so it is the same on every run.
import type { DemoOrganisation, DemoPerson } from './organisation';
import { Prng } from './prng';

/** The keys of a to-do row, in the back end's order. */
export const TODO_KEYS = [
  'APP',
  'MODIFIEDBY',
  'ISSP',
  'LAUNCHTIME',
  'EVENTID',
  'MODIFYTIME',
  'CLIENTTYPE',
  'STATUS',
  'LAUNCHUSER',
  'CREATOR',
  'OBJ',
  'SOURCE',
  'TODOTYPE',
  'TITLE',
  'TEMPLATE',
  'ID',
  'CREATETIME',
  'REMARK',
  'MD5',
] as const;

export type TodoKey = (typeof TODO_KEYS)[number];
export type TodoRow = Record<TodoKey, string | null>;

export const MZCP_TODO_TYPE = 'mzcpfa';

export interface EvalIndicator {
  id: string;
  zbName: string;
  zbjs: string;
  ydfs: number;
}

/** One person's part in an evaluation plan, with the scores saved so far. */
export interface EvalTask {
  faid: string;
  faName: string;
  /** What the to-do row's TEMPLATE names: this person's task in the plan. */
  template: string;
  partyOrgIdName: string;
  indicators: EvalIndicator[];
  /** Indicator id to score; absent while not scored. */
  scores: Map<string, number>;
  remarks: Map<string, string | null>;
  yjhjy: string | null;
  submitted: boolean;
  /** The to-do row's ID. */
  todoId: string;
}

export interface PersonTodos {
  todo: TodoRow[];
  done: TodoRow[];
  evaluations: EvalTask[];
  /** Workflow-instance rows of the application history, newest first. */
  applications: Record<string, string>[];
}

const BUSINESSES = [
  { app: 'qingjia', title: '请假申请', flowName: '请休假申请表' },
  { app: 'chuchai', title: '出差申请', flowName: '出差申请表' },
  { app: 'chuguo', title: '出国申请', flowName: '因私出国（境）申请表' },
  { app: 'baoxiao', title: '费用报销', flowName: '费用报销单' },
  { app: 'jiekuan', title: '借款申请', flowName: '借款申请单' },
  { app: 'lingyong', title: '物品领用', flowName: '办公用品领用单' },
  { app: 'caigou', title: '采购申请', flowName: '采购申请单' },
  { app: 'yongyin', title: '用印申请', flowName: '用印申请单' },
] as const;

export const FLOW_STATUS_NAMES: Readonly<Record<string, string>> = {
  '1': '审批中',
  '2': '退回',
  '3': '已通过',
  '4': '未提交',
  '5': '作废',
  '6': '不同意',
};

const INDICATORS: readonly (readonly [string, string])[] = [
  ['政治品质', '坚定理想信念，增强“四个意识”，坚定“四个自信”，做到“两个维护”'],
  ['理论学习', '认真学习党的创新理论，按时参加“三会一课”和主题党日活动'],
  ['工作作风', '爱岗敬业，求真务实，密切联系群众，勇于担当作为'],
  ['遵规守纪', '严守党的纪律和规矩，廉洁自律，按时足额缴纳党费'],
  ['发挥作用', '在本职岗位上发挥先锋模范作用，积极参与志愿服务'],
];

// The 2023 plan was closed before indicators were set for it: its template has none.
const EVAL_PLANS = [
  {
    year: 2025,
    faName: '2025年度民主评议党员',
    launch: '2025-06-20 09:00:00',
    submitted: false,
    scored: true,
  },
  {
    year: 2024,
    faName: '2024年度民主评议党员',
    launch: '2024-12-16 09:00:00',
    submitted: true,
    scored: true,
  },
  {
    year: 2023,
    faName: '2023年度民主评议党员',
    launch: '2023-12-18 09:00:00',
    submitted: true,
    scored: false,
  },
] as const;

/** The id of an evaluation plan, the same for every person. */
export const evalPlanId = (year: number): string => new Prng(`mzcp-plan-${year}`).hex(32);

/** Every evaluation plan: its id, name and whether it is closed. */
export const evalPlans = (): { faid: string; faName: string; closed: boolean }[] =>
  EVAL_PLANS.map((plan) => ({ faid: evalPlanId(plan.year), faName: plan.faName, closed: plan.submitted }));

export const isPartyMember = (person: DemoPerson): boolean => person.politicalStatus === '中共党员';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a day of 2025 counted back from 30 June, at a working hour. */
function dayOf2025(rng: Prng, daysBack: number): string {
  const date = new Date(Date.UTC(2025, 5, 30 - daysBack, rng.int(8, 17), rng.int(0, 59), rng.int(0, 59)));
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

function todoRow(fields: Partial<TodoRow>): TodoRow {
  const row = {} as TodoRow;
  for (const key of TODO_KEYS) row[key] = fields[key] ?? null;
  return row;
}

/** Colleagues of the person's unit (the whole staff when the unit has no one else), in person-id order. */
function colleaguesOf(data: DemoOrganisation, person: DemoPerson): DemoPerson[] {
  const sameUnit = data.staff.filter((p) => p.unitId === person.unitId && p.personId !== person.personId);
  return sameUnit.length > 0 ? sameUnit : data.staff.filter((p) => p.personId !== person.personId);
}

function approvalRow(
  rng: Prng,
  person: DemoPerson,
  applicant: DemoPerson,
  time: string,
  done: boolean,
): TodoRow {
  const business = rng.pick(BUSINESSES);
  return todoRow({
    APP: business.app,
    MODIFIEDBY: done ? person.userId : applicant.userId,
    ISSP: '1',
    LAUNCHTIME: time,
    EVENTID: rng.hex(32),
    MODIFYTIME: time,
    CLIENTTYPE: '1',
    STATUS: done ? '2' : '1',
    LAUNCHUSER: applicant.name,
    CREATOR: applicant.userId,
    OBJ: rng.hex(32),
    SOURCE: 'workflow',
    TODOTYPE: 'workflow',
    TITLE: `${applicant.name}的${business.title}`,
    ID: rng.hex(32),
    CREATETIME: time,
    REMARK: done ? '同意' : null,
    MD5: rng.hex(32),
  });
}

function evaluationOf(
  person: DemoPerson,
  plan: (typeof EVAL_PLANS)[number],
): { task: EvalTask; row: TodoRow } {
  const faid = evalPlanId(plan.year);
  const rng = new Prng(`mzcp-${plan.year}-${person.personId}`);
  const template = rng.hex(32);
  const indicators = (plan.scored ? INDICATORS : []).map(([zbName, zbjs], i) => ({
    id: `${faid}-${person.personId}-${i + 1}`,
    zbName,
    zbjs,
    ydfs: 20,
  }));
  const task: EvalTask = {
    faid,
    faName: plan.faName,
    template,
    partyOrgIdName: `${person.departmentName}党支部`,
    indicators,
    scores: new Map(plan.submitted ? indicators.map((ind) => [ind.id, rng.int(16, 20)] as const) : []),
    remarks: new Map(),
    yjhjy: plan.submitted ? '希望进一步加强理论学习。' : null,
    submitted: plan.submitted,
    todoId: rng.hex(32),
  };
  const row = todoRow({
    APP: 'mzcp',
    MODIFIEDBY: person.userId,
    ISSP: '0',
    LAUNCHTIME: plan.launch,
    EVENTID: faid,
    MODIFYTIME: plan.launch,
    CLIENTTYPE: '1',
    STATUS: plan.submitted ? '2' : '1',
    LAUNCHUSER: '党群工作部',
    CREATOR: 'system',
    OBJ: faid,
    SOURCE: 'party',
    TODOTYPE: MZCP_TODO_TYPE,
    TITLE: `${plan.faName}测评打分`,
    TEMPLATE: template,
    ID: task.todoId,
    CREATETIME: plan.launch,
    REMARK: null,
    MD5: rng.hex(32),
  });
  return { task, row };
}

function applicationsOf(rng: Prng, person: DemoPerson): Record<string, string>[] {
  const count = rng.int(4, 6);
  const rows: Record<string, string>[] = [];
  for (let i = 0; i < count; i++) {
    const business = rng.pick(BUSINESSES);
    const status = i === 0 ? '1' : rng.pick(['1', '2', '3', '3', '3', '4', '5', '6']);
    rows.push({
      WF_INSTANCE__ID: rng.hex(32),
      WF_INSTANCE__USERID: person.userId,
      WF_INFO__FLOWNAME: business.flowName,
      WF_INSTANCE__STARTTIME: dayOf2025(rng, 3 + i * 17),
      WF_INSTANCE__STATUS: status,
      WF_INSTANCE__STATUSNAME: FLOW_STATUS_NAMES[status]!,
      // Category status "2" marks a withdrawn form: the history's filter leaves it out.
      WF_CATEGORY__STATUS: i === count - 1 ? '2' : rng.pick(['1', '3']),
    });
  }
  return rows;
}

/** The person's lists as the stand-in starts them. */
export function buildPersonTodos(data: DemoOrganisation, person: DemoPerson): PersonTodos {
  const rng = new Prng(`todo-${data.seed}-${person.personId}`);
  const colleagues = colleaguesOf(data, person);
  const pick = (): DemoPerson => (colleagues.length > 0 ? rng.pick(colleagues) : person);

  const evaluations: EvalTask[] = [];
  const todo: TodoRow[] = [];
  const done: TodoRow[] = [];
  if (isPartyMember(person)) {
    for (const plan of EVAL_PLANS) {
      const { task, row } = evaluationOf(person, plan);
      evaluations.push(task);
      (task.submitted ? done : todo).push(row);
    }
  }
  const pending = rng.int(2, 4);
  for (let i = 0; i < pending; i++) todo.push(approvalRow(rng, person, pick(), dayOf2025(rng, i * 2), false));
  const handled = rng.int(3, 5);
  for (let i = 0; i < handled; i++)
    done.push(approvalRow(rng, person, pick(), dayOf2025(rng, 10 + i * 25), true));

  const newestFirst = (a: TodoRow, b: TodoRow) => (b.CREATETIME ?? '').localeCompare(a.CREATETIME ?? '');
  todo.sort(newestFirst);
  done.sort(newestFirst);
  return { todo, done, evaluations, applications: applicationsOf(rng, person) };
}

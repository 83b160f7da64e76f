// The demo salary sheets: the last quarter of 2024 and twelve months of 2025 for everyone in service, amounts
// derived from the person's grade so that they stay the same on every run. Keys follow the back end's
// "XC_RYXZXX__" columns. The template also names columns that rows leave empty, and one row value is the
// text "null", as the real sheets have them.
import type { DemoPerson } from './organisation';

type Row = Record<string, string>;

export const SALARY_MONTHS = [
  ...['10', '11', '12'].map((m) => `2024-${m}`),
  ...Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`),
];

interface Column {
  title: string;
  id: string;
  children?: Column[];
}

const column = (title: string, id: string): Column => ({ title, id });

const group = (title: string, id: string, children: Column[]): Column => ({ title, id, children });

/** The column template ("plugin/grid", type "multiHead"): leaves and one level of groups. */
export const SALARY_TEMPLATE: Column[] = [
  column('应发工资', 'XC_RYXZXX__YFGZ'),
  group('工资项目', 'XC_RYXZXX__GZXM', [
    column('基本工资', 'XC_RYXZXX__JBGZ'),
    column('岗位工资', 'XC_RYXZXX__GWGZ'),
    column('绩效工资', 'XC_RYXZXX__JXGZ'),
  ]),
  group('补贴', 'XC_RYXZXX__BT', [
    column('交通补贴', 'XC_RYXZXX__JTBT'),
    column('餐费补贴', 'XC_RYXZXX__CFBT'),
    column('通讯补贴', 'XC_RYXZXX__TXBT'),
  ]),
  group('代扣项目', 'XC_RYXZXX__DKXM', [
    column('养老保险', 'XC_RYXZXX__YLBX'),
    column('医疗保险', 'XC_RYXZXX__YILBX'),
    column('失业保险', 'XC_RYXZXX__SYBX'),
    column('住房公积金', 'XC_RYXZXX__ZFGJJ'),
    column('个人所得税', 'XC_RYXZXX__GRSDS'),
  ]),
  // No row holds these: the statement leaves them out.
  column('奖金', 'XC_RYXZXX__JJ'),
  group('其他扣款', 'XC_RYXZXX__QTKK', [
    column('工会会费', 'XC_RYXZXX__GHHF'),
    column('病事假扣款', 'XC_RYXZXX__BSJKK'),
  ]),
  // Every row holds the text "null" here.
  column('备注', 'XC_RYXZXX__BZ'),
  column('实发工资', 'XC_RYXZXX__SFGZ'),
];

const money = (value: number): string => value.toFixed(2);

export function hasSalary(person: DemoPerson): boolean {
  return person.workingStatus === '1' || person.workingStatus === '11';
}

/** The person's sheet row of `month` ("yyyy-MM"), or null when there is none. */
export function salaryRow(person: DemoPerson, month: string): Row | null {
  const index = SALARY_MONTHS.indexOf(month);
  if (index < 0 || !hasSalary(person)) return null;
  const grade = Number.parseInt(person.posLevel, 10) || 3;
  const leader = person.roles.includes('Leader') ? 6000 : 0;
  const base = 5000 + grade * 600 + leader;
  const post = 2000 + grade * 300;
  const performance = 1500 + ((index * 137 + grade * 53) % 900);
  const transport = 300;
  const meal = 440;
  const phone = 100;
  const gross = base + post + performance + transport + meal + phone;
  const pension = gross * 0.08;
  const medical = gross * 0.02;
  const unemployment = gross * 0.005;
  const fund = gross * 0.12;
  const taxable = gross - pension - medical - unemployment - fund - 5000;
  const tax = taxable > 0 ? (taxable * 0.1 - 210 > 0 ? taxable * 0.1 - 210 : taxable * 0.03) : 0;
  const net = gross - pension - medical - unemployment - fund - tax;
  return {
    XC_RYXZXX__PERSONID: person.personId,
    XC_RYXZXX__FFYF: `${month}-10 00:00:00`,
    XC_RYXZXX__YFGZ: money(gross),
    XC_RYXZXX__JBGZ: money(base),
    XC_RYXZXX__GWGZ: money(post),
    XC_RYXZXX__JXGZ: money(performance),
    XC_RYXZXX__JTBT: money(transport),
    XC_RYXZXX__CFBT: money(meal),
    XC_RYXZXX__TXBT: money(phone),
    XC_RYXZXX__YLBX: money(pension),
    XC_RYXZXX__YILBX: money(medical),
    XC_RYXZXX__SYBX: money(unemployment),
    XC_RYXZXX__ZFGJJ: money(fund),
    XC_RYXZXX__GRSDS: money(tax),
    XC_RYXZXX__BZ: 'null',
    XC_RYXZXX__SFGZ: money(net),
  };
}

/** The latest salary month of the person, or null. */
export function latestSalaryMonth(person: DemoPerson): string | null {
  return hasSalary(person) ? SALARY_MONTHS[SALARY_MONTHS.length - 1]! : null;
}

/** Every month's row, grouped by year ("2025年", "2024年"), newest first. */
export function salaryHistory(person: DemoPerson): Record<string, Row[]> {
  const history: Record<string, Row[]> = {};
  for (const month of [...SALARY_MONTHS].reverse()) {
    const row = salaryRow(person, month);
    if (!row) continue;
    (history[`${month.slice(0, 4)}年`] ??= []).push(row);
  }
  return history;
}

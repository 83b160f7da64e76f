// Service "salary" and the salary sheet's column template. The person is always the session's own.
import { SALARY_TEMPLATE, latestSalaryMonth, salaryHistory, salaryRow } from '../data/salary';
import { salaryKept } from '../data/salary_controls';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { registerGridTemplate } from './plugin_grid';

/**
 * Gives the signed-in person's salary months and rows, and the column titles of the sheet. Both
 * salary calls first ask `salaryKept`, and without kept figures they answer with an empty value,
 * not a failure.
 */
export const SALARY_TEMPLATE_ID = '2F4FF8AFAC274C98B15E26AF209F2B0D';

export function registerSalaryServices(table: ServiceTable): void {
  table.registerService('salary', 'personFxtf', (ctx) => {
    const person = ctx.person();
    return salaryKept(ctx, person) ? latestSalaryMonth(person) : null;
  });

  table.registerService('salary', 'gzt', (ctx) => {
    const person = ctx.person();
    const kept = salaryKept(ctx, person);
    const month = ctx.params['month'];
    // Without a month the answer is the history itself, or an empty object; with one it is a table
    // of at most one row.
    if (month === undefined || month === null || month === '') return kept ? salaryHistory(person) : {};
    if (typeof month !== 'string') throw new ServiceFailure('月份格式不正确');
    const row = kept ? salaryRow(person, month) : null;
    return { tbody: row ? [row] : [], total: row ? 1 : 0 };
  });

  registerGridTemplate(table, SALARY_TEMPLATE_ID, (ctx) => {
    ctx.person();
    if (ctx.params['type'] !== 'multiHead') throw new ServiceFailure('不支持的表格查询');
    // A deep copy, since the template is one object shared by all requests.
    return { columnsTitle: structuredClone(SALARY_TEMPLATE) };
  });
}

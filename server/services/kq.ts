// Service "kq" beyond the rule: filing a punch, the day and month punch records, the abnormal days and the
// month summary. The person is always the session's; a "personId" in a request or a filter is not trusted.
// Filters are read as data: each condition's column must be one this query knows.
import { kqControlsIn, kqNow, ruleMapOf, ruleShapeFor } from '../data/kq_controls';
import {
  abnormalRows,
  dayRows,
  filePunch,
  monthSummary,
  parseDay,
  type FiledPunches,
} from '../data/kq_records';
import { punchPlaceRefusal } from '../data/punch_place';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { gridConditions, gridPage } from './grid_query';
import { storedText } from './stored_text';

export const MONTH_SUMMARY_TEMPLATE_ID = '62511F443C72393A09D02F98389E5C36';
/** The longest range one day-row query may ask for. */
const MAX_RANGE_DAYS = 366;

interface Condition {
  name: string;
  relation: string;
  value: string;
}

const filedPunches = (ctx: ServiceContext): FiledPunches =>
  ctx.areaState<FiledPunches>('kq', () => new Map());

/** The organisation's time (whatever the host's zone) and the session person's rule, as a test may have set them. */
function clockAndRule(ctx: ServiceContext) {
  const controls = kqControlsIn(ctx);
  return {
    now: kqNow(controls, ctx.limits.organisationTimeZone),
    shape: ruleShapeFor(controls, ctx.person()),
  };
}

/** The conditions of a grid filter on `columns`, each value as a text. */
function conditions(filter: unknown, columns: readonly string[]): Condition[] {
  return gridConditions(filter, columns).map(({ name, relation, value }) => ({
    name,
    relation,
    value: typeof value === 'string' ? value : String(value ?? ''),
  }));
}

function range(first: Date | null, last: Date | null): [Date, Date] {
  if (!first || !last) throw new ServiceFailure('日期格式不正确');
  if (last.getTime() < first.getTime()) return [first, first];
  if ((last.getTime() - first.getTime()) / 86400000 > MAX_RANGE_DAYS)
    throw new ServiceFailure('查询的日期范围过大');
  return [first, last];
}

function text(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

export function registerKqServices(table: ServiceTable): void {
  table.registerService('kq', 'saveDkData', (ctx) => {
    const person = ctx.person();
    const { params } = ctx;
    const { textMaxChars, addressMaxChars } = ctx.limits;
    const address = storedText(text(params, 'dkdd'), '打卡地点', addressMaxChars);
    const longitude = text(params, 'longitude');
    const dimension = text(params, 'dimension');
    if (address === '' || !NUMBER_TEXT.test(longitude) || !NUMBER_TEXT.test(dimension)) {
      throw new ServiceFailure('打卡数据不完整');
    }
    // The place is judged here too: a client's own check is no check.
    const refusal = punchPlaceRefusal(
      ruleMapOf(kqControlsIn(ctx), person),
      Number(dimension),
      Number(longitude),
    );
    if (refusal) throw new ServiceFailure(refusal);
    const { now: arrived, shape } = clockAndRule(ctx);
    try {
      const filed = filePunch(
        person,
        filedPunches(ctx),
        arrived,
        {
          clientTime: storedText(text(params, 'time'), '打卡时间', textMaxChars),
          address,
          longitude,
          dimension,
          remark: storedText(text(params, 'REMARK'), '打卡备注', textMaxChars),
        },
        shape,
      );
      ctx.log(`打卡 ${person.personId} ${filed.day} ${filed.slot}`);
      return { KQDATE: filed.day, slot: filed.slot };
    } catch (e) {
      throw new ServiceFailure(e instanceof Error ? e.message : '打卡失败');
    }
  });

  table.registerService('kq', 'kqDetail', (ctx) => {
    const person = ctx.person();
    const [first, last] = range(parseDay(ctx.params['start']), parseDay(ctx.params['end']));
    const { now, shape } = clockAndRule(ctx);
    const rows = dayRows(person, filedPunches(ctx), first, last, now, shape);
    const broken = kqControlsIn(ctx).brokenDays;
    if (broken.size === 0) return rows;
    // A test's broken day sends a punch text that is not JSON, with a row of its own when it has none.
    const byDay = new Map(rows.map((row) => [String(row['KQDATE']), row]));
    for (const day of broken) {
      const date = parseDay(day);
      if (!date || date.getTime() < first.getTime() || date.getTime() > last.getTime()) continue;
      const row = byDay.get(day) ?? { KQDATE: day, FORENOONKQ: '', AFTERNOONKQ: '', CALSTATUS: '0' };
      byDay.set(day, { ...row, DKDATA: '{打卡数据' });
    }
    return [...byDay.values()].sort((a, b) => String(a['KQDATE']).localeCompare(String(b['KQDATE'])));
  });

  table.registerService('kq', 'abnAttendDetail', (ctx) => {
    const person = ctx.person();
    let first: Date | null = null;
    let last: Date | null = null;
    let codes: Set<string> | null = null;
    for (const c of conditions(ctx.params['filter'], [
      'KQ_DETAILINFO__KQDATE',
      'KQ_DETAILINFO__PERSONID',
      'KQ_DETAILINFO__FORENOONKQ,KQ_DETAILINFO__AFTERNOONKQ',
    ])) {
      if (c.name === 'KQ_DETAILINFO__KQDATE') {
        const m = /^VALUE\|BETWEEN\|(\d{4}-\d{2}-\d{2})\u25CE(\d{4}-\d{2}-\d{2})$/.exec(c.value);
        if (c.relation !== 'special' || !m) throw new ServiceFailure('日期条件格式错误');
        first = parseDay(m[1]);
        last = parseDay(m[2]);
      } else if (c.name !== 'KQ_DETAILINFO__PERSONID') {
        codes = new Set(c.value.split(',').filter((code) => /^\d{2}$/.test(code)));
      }
    }
    const [from, to] = range(first, last);
    const { now, shape } = clockAndRule(ctx);
    const rows = abnormalRows(
      person,
      filedPunches(ctx),
      from,
      to,
      codes ?? new Set(['14', '15', '16', '17']),
      now,
      shape,
    );
    return { tbody: gridPage(rows, ctx.params), total: rows.length };
  });

  table.registerService('kq', 'personMonthKq', (ctx) => {
    const person = ctx.person();
    if (ctx.params['templateId'] !== MONTH_SUMMARY_TEMPLATE_ID) throw new ServiceFailure('未知的表格模板');
    let month: Date | null = null;
    for (const c of conditions(ctx.params['filter'], ['KQ_MONSUMMARY__KQMON', 'KQ_MONSUMMARY__PERSONID'])) {
      if (c.name === 'KQ_MONSUMMARY__KQMON') month = parseDay(c.value);
    }
    if (!month || month.getUTCDate() !== 1) throw new ServiceFailure('月份条件格式错误');
    const { now, shape } = clockAndRule(ctx);
    return monthSummary(person, filedPunches(ctx), month, now, shape);
  });
}

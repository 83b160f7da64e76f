// Attendance calls of the back end's "kq" service, each made for the signed-in user.
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { formatDay, formatMonth } from '@/models/kaoqin/rule_time';
import { CurrentUser } from '@/service/current_user';
import { isFailureEnvelope } from '@/service/envelope';

const SERVICE = 'kq';
const PERSON_RULE = 'personRule';
const SAVE_DK_DATA = 'saveDkData';
const KQ_DETAIL = 'kqDetail';
const ABN_ATTEND_DETAIL = 'abnAttendDetail';
const PERSON_MONTH_KQ = 'personMonthKq';

const MONTH_SUMMARY_TEMPLATE_ID = '62511F443C72393A09D02F98389E5C36';
/** Leave (01-12), late, early leave, both, absence; 13 and 18 are not abnormal. */
const ABNORMAL_CODES = '01,02,03,04,05,06,07,08,09,10,11,12,14,15,16,17';
const RANGE_SEPARATOR = '\u25CE';

/** First and last day of a month; month 13 is January of the next year (date arithmetic). */
function monthBounds(year: number, month: number): [first: string, last: string] {
  return [formatDay(new Date(year, month - 1, 1)), formatDay(new Date(year, month, 0))];
}

export class KaoqinService {
  private constructor() {}

  /** The signed-in user's rule map, as the back end sent it. */
  static async getRule(): Promise<unknown> {
    // The person comes from the user store (through AppStore once the application store exists).
    const personId = CurrentUser.personId;
    return NetUtils.service2(SERVICE, PERSON_RULE, { personId });
  }

  /**
   * Files a punch: "personId" is added to the caller's own map, which is sent as it stands. True when the back
   * end accepted it; a refusal (after the service call's toast) is false, a transport failure fails.
   */
  static async punch(map: Record<string, unknown>): Promise<boolean> {
    map['personId'] = CurrentUser.personId;
    return !isFailureEnvelope(await NetUtils.service2(SERVICE, SAVE_DK_DATA, map));
  }

  /** One day's row; {"DKDATA": ""} for a day without records, null when the back end refused. */
  static async getByDate(day: Date): Promise<JsonMap | null> {
    const personId = CurrentUser.personId;
    const text = formatDay(day);
    const answer = await NetUtils.service2(SERVICE, KQ_DETAIL, { personId, start: text, end: text });
    if (!Array.isArray(answer)) return null;
    if (answer.length === 0) return { DKDATA: '' };
    const first: unknown = answer[0];
    if (!isJsonMap(first)) throw new TypeError('考勤记录的格式不正确');
    return first;
  }

  /** The month's day rows, as the back end sent them. */
  static async getCalendar(year: number, month: number): Promise<unknown> {
    const personId = CurrentUser.personId;
    const [start, end] = monthBounds(year, month);
    return NetUtils.service2(SERVICE, KQ_DETAIL, { personId, start, end });
  }

  /** The month's abnormal days: a grid answer with its rows under "tbody". */
  static async getDetail(year: number, month: number): Promise<unknown> {
    const personId = CurrentUser.personId;
    const [first, last] = monthBounds(year, month);
    const filter = JSON.stringify([
      {
        name: 'KQ_DETAILINFO__KQDATE',
        relation: 'special',
        value: `VALUE|BETWEEN|${first}${RANGE_SEPARATOR}${last}`,
        type: 'filter',
        source: 'sys',
      },
      { name: 'KQ_DETAILINFO__PERSONID', relation: 'in', value: personId, type: 'filter' },
      {
        name: 'KQ_DETAILINFO__FORENOONKQ,KQ_DETAILINFO__AFTERNOONKQ',
        relation: 'in',
        value: ABNORMAL_CODES,
        type: 'search',
      },
    ]);
    return NetUtils.service2(SERVICE, ABN_ATTEND_DETAIL, { pageNum: 1, entriesPerPage: 999, filter });
  }

  /**
   * The month summary row (keys "KQ_MONSUMMARY__…") of `month`, the current month when absent, as a new map.
   * A refused query yields a copy of the failure envelope; an answer that is no map fails.
   */
  static async getMonthInfo(month?: Date): Promise<JsonMap> {
    const personId = CurrentUser.personId;
    const filter = JSON.stringify([
      {
        name: 'KQ_MONSUMMARY__KQMON',
        relation: 'in',
        value: `${formatMonth(month ?? new Date())}-01`,
        type: 'filter',
      },
      { name: 'KQ_MONSUMMARY__PERSONID', relation: 'in', value: personId, type: 'filter' },
    ]);
    const answer = await NetUtils.service2(SERVICE, PERSON_MONTH_KQ, {
      type: 'body',
      templateId: MONTH_SUMMARY_TEMPLATE_ID,
      pageNum: 1,
      entriesPerPage: 20,
      filter,
      needRight: '1',
      customerId: '',
    });
    if (!isJsonMap(answer)) throw new TypeError('考勤月汇总的格式不正确');
    return { ...answer };
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import type { UserInfo } from '@/models/user_info';
import { isFailureEnvelope } from '@/service/envelope';
import { KaoqinService } from '@/service/kaoqin_service';
import { CoreFixture } from '@/testing/core_fixture';

const fx = CoreFixture.forFile();
let demo: UserInfo;

/** Friday 15 March 2024, 08:30:05: the demo rule's on-duty window (07:00 - 09:00) is open. */
const FRIDAY_MORNING = new Date(2024, 2, 15, 8, 30, 5);

beforeEach(async () => {
  // Only Date is replaced, so the real timers that asynchronous code may wait on keep running. It
  // is set before the sign-in, so the setup sees the same time as the case.
  vi.useFakeTimers({ toFake: ['Date'], now: FRIDAY_MORNING });
  await fx.freshDevice();
  demo = await fx.signIn('demo', 'demo123');
  // The cases compare the whole list of toasts, so it has to start empty.
  fx.toasts.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy one case puts on NetUtils.service2, which would otherwise answer the calls of
  // later cases.
  vi.restoreAllMocks();
});

const lastBody = async () => (await fx.lastCall()).body;

describe('KaoqinService requests', () => {
  // February 2024 has 29 days. Month 13 of 2023 rolls over: new Date(2023, 12, 1) is 1 January
  // 2024, and day 0 of month index 13 is 31 January 2024.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 12, '2023-12-01', '2023-12-31'],
    [2023, 13, '2024-01-01', '2024-01-31'],
  ])('getCalendar(%i, %i) asks for %s to %s', async (year, month, start, end) => {
    await KaoqinService.getCalendar(year, month);
    const body = await lastBody();
    expect(Object.keys(body)).toEqual(['personId', 'start', 'end', 'serviceName', 'servicePath']);
    expect(body).toMatchObject({ personId: demo.personId, start, end, servicePath: 'kqDetail' });
  });

  it('getDetail puts the month range and the abnormal codes into one compact filter text', async () => {
    await KaoqinService.getDetail(2023, 12);
    const body = await lastBody();
    expect(Object.keys(body)).toEqual(['pageNum', 'entriesPerPage', 'filter', 'serviceName', 'servicePath']);
    expect(body['pageNum']).toBe(1);
    expect(body['entriesPerPage']).toBe(999);
    // The filter travels as text, so it is compared as text: a changed key order or an added space
    // would fail here, though the parsed JSON stayed equal.
    expect(body['filter']).toBe(
      '[{"name":"KQ_DETAILINFO__KQDATE","relation":"special","value":"VALUE|BETWEEN|2023-12-01◎2023-12-31",' +
        '"type":"filter","source":"sys"},' +
        `{"name":"KQ_DETAILINFO__PERSONID","relation":"in","value":"${demo.personId}","type":"filter"},` +
        '{"name":"KQ_DETAILINFO__FORENOONKQ,KQ_DETAILINFO__AFTERNOONKQ","relation":"in",' +
        '"value":"01,02,03,04,05,06,07,08,09,10,11,12,14,15,16,17","type":"search"}]',
    );
  });

  it('getMonthInfo without a month asks for the current one and hands back the summary row', async () => {
    // Without an argument the month comes from the held clock, March 2024, and is sent as its
    // first day.
    const summary = await KaoqinService.getMonthInfo();
    const body = await lastBody();
    expect(Object.keys(body)).toEqual([
      'type',
      'templateId',
      'pageNum',
      'entriesPerPage',
      'filter',
      'needRight',
      'customerId',
      'serviceName',
      'servicePath',
    ]);
    expect(body['filter']).toBe(
      '[{"name":"KQ_MONSUMMARY__KQMON","relation":"in","value":"2024-03-01","type":"filter"},' +
        `{"name":"KQ_MONSUMMARY__PERSONID","relation":"in","value":"${demo.personId}","type":"filter"}]`,
    );
    // 21 weekdays in March 2024 under the demo rule (Monday to Friday).
    expect(summary['KQ_MONSUMMARY__YCQDAYS']).toBe(21);
    expect(summary['KQ_MONSUMMARY__KQMON']).toBe('2024-03-01');
  });

  it('getMonthInfo of a month gives that month; a refusal gives a copy of the envelope', async () => {
    // Month index 1 is February. Its day, the 10th, is dropped from the filter. The 29 days less 8
    // weekend days give 21.
    expect((await KaoqinService.getMonthInfo(new Date(2024, 1, 10)))['KQ_MONSUMMARY__YCQDAYS']).toBe(21);
    await fx.next({ kind: 'failure', servicePath: 'personMonthKq', msgInfo: '汇总未生成' });
    // A month not asked for before, so that no cached success can answer in place of the refusal.
    const refused = await KaoqinService.getMonthInfo(new Date(2023, 0, 1));
    expect(isFailureEnvelope(refused)).toBe(true);
    expect(fx.toasts.texts).toEqual(['汇总未生成']);
  });

  it('getMonthInfo fails when the answer is not a map', async () => {
    // An array is an object to typeof, so this shows that the map check turns it down too.
    vi.spyOn(NetUtils, 'service2').mockResolvedValue([]);
    await expect(KaoqinService.getMonthInfo()).rejects.toThrow(TypeError);
  });

  it('a filter naming a column the query does not know is refused', async () => {
    // Goes to the service call directly, because KaoqinService fixes its own column names. The
    // name begins with a real column, so comparing only its start would let it through.
    const answer = await NetUtils.service2('kq', 'abnAttendDetail', {
      pageNum: 1,
      entriesPerPage: 999,
      filter: JSON.stringify([{ name: 'KQ_DETAILINFO__PERSONID) OR (1=1', relation: 'in', value: 'x' }]),
    });
    expect(isFailureEnvelope(answer)).toBe(true);
    expect(fx.toasts.texts).toEqual(['不支持的筛选列：KQ_DETAILINFO__PERSONID) OR (1=1']);
  });

  it('the next call after another user signs in carries the new person id', async () => {
    const hr = await fx.signIn('hr', 'hr123456');
    expect(hr.personId).not.toBe(demo.personId);
    // Nothing is reset in between: the person id is read inside each call, so the new sign-in
    // counts at once.
    await KaoqinService.getCalendar(2024, 3);
    expect((await lastBody())['personId']).toBe(hr.personId);
  });
});

describe('KaoqinService day records', () => {
  // An empty list becomes this placeholder row. Null is kept for an answer that is not a list.
  it('getByDate gives {"DKDATA": ""} for a day without records', async () => {
    expect(await KaoqinService.getByDate(new Date(2024, 2, 16))).toEqual({ DKDATA: '' }); // a Saturday
  });

  it('getByDate gives the first row of a day with punches, with its punch text and codes', async () => {
    const row = (await KaoqinService.getByDate(new Date(2024, 2, 14)))!;
    expect(row['KQDATE']).toBe('2024-03-14');
    // DKDATA is a JSON text inside the row, so it needs a parse of its own.
    const punches = JSON.parse(row['DKDATA'] as string) as Record<string, string>;
    expect(Object.keys(punches)).toEqual(expect.arrayContaining(['sStartTime', 'sStartTimeDkdd']));
    expect(typeof row['FORENOONKQ']).toBe('string');
  });

  it('getByDate gives null when the back end refuses and nothing is cached', async () => {
    await fx.next({ kind: 'failure', servicePath: 'kqDetail', msgInfo: '查询失败' });
    expect(await KaoqinService.getByDate(new Date(2024, 2, 13))).toBeNull();
    expect(fx.toasts.texts).toEqual(['查询失败']);
  });

  it('getDetail lists only abnormal days of the month', async () => {
    const answer = (await KaoqinService.getDetail(2024, 2)) as { tbody: Record<string, string>[] };
    expect(answer.tbody.length).toBeGreaterThan(0);
    for (const row of answer.tbody) {
      expect(row['KQ_DETAILINFO__KQDATE']).toMatch(/^2024-02-/);
      // One half of the day may have no name as long as the other has one, hence the joined text.
      expect([row['KQ_DETAILINFO__FORENOONKQNAME'], row['KQ_DETAILINFO__AFTERNOONKQNAME']].join('')).not.toBe(
        '',
      );
    }
  });
});

describe('KaoqinService.punch', () => {
  // A new map for each call, because punch writes personId into the map it is given. Its time,
  // 07:00:00, differs from the held clock so that the two can be told apart below.
  const punchMap = () => ({
    dkrq: '2024-03-15',
    time: '2024-03-15 07:00:00',
    dkdd: '北京市朝阳区建国路88号 翎泊大厦',
    longitude: '116.4716',
    dimension: '39.9139',
    REMARK: '',
  });

  it('adds the person id to the caller’s map; the stand-in files the punch at its own time of arrival', async () => {
    const map: Record<string, unknown> = punchMap();
    await KaoqinService.punch(map);
    expect(map['personId']).toBe(demo.personId);
    const body = await lastBody();
    expect(Object.keys(body)).toEqual([
      'dkrq',
      'time',
      'dkdd',
      'longitude',
      'dimension',
      'REMARK',
      'personId',
      'serviceName',
      'servicePath',
    ]);
    // The row shows 08:30:05, the held time of arrival, and not the 07:00:00 that was sent.
    const row = (await KaoqinService.getByDate(FRIDAY_MORNING))!;
    expect(JSON.parse(row['DKDATA'] as string)).toEqual({
      sStartTime: '2024-03-15 08:30:05',
      sStartTimeDkdd: '北京市朝阳区建国路88号 翎泊大厦',
    });
  });

  it('a refused punch is reported, never answered from an earlier success', async () => {
    expect(await KaoqinService.punch(punchMap())).toBe(true);
    // Lets the accepted punch finish completely, so that its success would be there to reuse if
    // punch ever did that.
    await fx.settle();
    await fx.next({ kind: 'failure', servicePath: 'saveDkData', msgInfo: '打卡失败' });
    expect(await KaoqinService.punch(punchMap())).toBe(false);
    // The same slot again: the stand-in refuses it.
    expect(await KaoqinService.punch(punchMap())).toBe(false);
    expect(fx.toasts.texts).toEqual(['打卡失败', '本次打卡已完成']);
  });

  it('a punch without a place is refused', async () => {
    expect(await KaoqinService.punch({ ...punchMap(), dkdd: '' })).toBe(false);
    expect(fx.toasts.texts).toEqual(['打卡数据不完整']);
  });
});

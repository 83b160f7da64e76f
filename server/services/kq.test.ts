import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postService, standInForFile } from '../test_support';
import { MONTH_SUMMARY_TEMPLATE_ID } from './kq';

const standIn = standInForFile({ reset: true });

const demo = () => standIn.state.data.staff.find((p) => p.loginName === 'demo')!;
const signIn = () => standIn.state.sessions.of('production').create(demo().personId).token;

async function call(token: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await postService(standIn.url, 'production', body, token)).json;
}

/**
 * Checks the status here, so a rejected clock or rule setting fails at once instead of surfacing
 * later as a wrong date.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * The body is the same in every test, whatever the clock says: the filed day and time must come
 * from the server's clock, not from `dkrq` or `time`. Coordinates go as texts, and `dimension`
 * carries the latitude.
 */
const punch = (token: string) =>
  call(token, {
    dkrq: '2020-06-16',
    time: '2020-06-16 08:25:00',
    dkdd: '北京市朝阳区建国路88号 翎泊大厦',
    // The head office in GCJ-02, as the device reports it.
    longitude: '116.4649921239997',
    dimension: '39.90823961756892',
    REMARK: '',
    serviceName: 'kq',
    servicePath: 'saveDkData',
  });

const dayRows = async (token: string, start: string, end: string) =>
  (await call(token, { start, end, serviceName: 'kq', servicePath: 'kqDetail' }))['msgDetail'] as Record<
    string,
    unknown
  >[];

// The organisation keeps Beijing time; the host may run in any zone (CI's is UTC).
describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
  'attendance on a host in %s',
  (zone) => {
    const hostZone = process.env.TZ;
    beforeAll(() => {
      // Set in a hook because the describe bodies for all four zones run before the first test; an
      // assignment there would leave the last zone in force for all of them.
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = hostZone;
    });

    // The two times lie on either side of midnight UTC: 07:30 in Beijing is 23:30 UTC on 15 June,
    // 08:25 is 00:25 UTC on the 16th. Taking the day from UTC would misfile the first.
    it.each([
      ['07:30', '2020-06-16 07:30:'],
      ['08:25', '2020-06-16 08:25:'],
    ])('a punch at %s Beijing time is filed and answered at that time, on that day', async (time, shown) => {
      const token = signIn();
      await control('kqClock', { time: `2020-06-16T${time}:00+08:00` });
      expect(await punch(token)).toMatchObject({
        status: '1',
        msgDetail: { KQDATE: '2020-06-16', slot: 'sStartTime' },
      });
      const [row] = await dayRows(token, '2020-06-16', '2020-06-16');
      expect(row).toMatchObject({ KQDATE: '2020-06-16', FORENOONKQ: '' });
      // The pattern fixes the minute and accepts any seconds.
      expect(JSON.parse(String(row!['DKDATA'])).sStartTime).toMatch(new RegExp(`^${shown}\\d\\d$`));
      // The day before keeps its own (scripted) morning punch, untouched.
      const [before] = await dayRows(token, '2020-06-15', '2020-06-15');
      expect(JSON.parse(String(before!['DKDATA'])).sStartTime).toBe('2020-06-15 08:51:12');
      expect(JSON.parse(String(before!['DKDATA'])).xEndTime).toBe('2020-06-15 18:06:33');
    });

    it('past midnight in Beijing, a night shift’s off-duty punch belongs to the day before', async () => {
      const token = signIn();
      await control('kqRule', { loginName: 'demo', rule: 'pastMidnight' });
      await control('kqClock', { time: '2020-06-17T00:30:00+08:00' });
      expect(await punch(token)).toMatchObject({ msgDetail: { KQDATE: '2020-06-16', slot: 'xEndTime' } });
      // Asks for both days, so a punch filed under the 17th would not be hidden by the range. The
      // row's day is the 16th, while the punch text keeps its real date, the 17th.
      const [row] = await dayRows(token, '2020-06-16', '2020-06-17');
      expect(row!['KQDATE']).toBe('2020-06-16');
      expect(JSON.parse(String(row!['DKDATA'])).xEndTime).toMatch(/^2020-06-17 00:30:\d\d$/);
    });

    it('counts the month by Beijing days: June 2020 has its 22 days due, the 1st is a month’s first day', async () => {
      const token = signIn();
      // This is 23:00 UTC on 30 June, so a month taken from UTC would still be June.
      await control('kqClock', { time: '2020-07-01T07:00:00+08:00' });
      const summary = await call(token, {
        templateId: MONTH_SUMMARY_TEMPLATE_ID,
        filter: JSON.stringify([{ name: 'KQ_MONSUMMARY__KQMON', relation: 'in', value: '2020-06-01' }]),
        serviceName: 'kq',
        servicePath: 'personMonthKq',
      });
      // June 2020 begins on a Monday and has 22 days from Monday to Friday.
      expect(summary).toMatchObject({
        status: '1',
        msgDetail: { KQ_MONSUMMARY__KQMON: '2020-06-01', KQ_MONSUMMARY__YCQDAYS: 22 },
      });
      // Early on 1 July in Beijing the month is July already: its summary is there, empty so far.
      const july = await call(token, {
        templateId: MONTH_SUMMARY_TEMPLATE_ID,
        filter: JSON.stringify([{ name: 'KQ_MONSUMMARY__KQMON', relation: 'in', value: '2020-07-01' }]),
        serviceName: 'kq',
        servicePath: 'personMonthKq',
      });
      expect(july).toMatchObject({ msgDetail: { KQ_MONSUMMARY__KQMON: '2020-07-01' } });
    });
  },
);

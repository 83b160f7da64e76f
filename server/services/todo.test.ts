import { describe, expect, it } from 'vitest';
import { isPartyMember } from '../data/todo_data';
import { standInLimits } from '../stand_in_settings';
import { postService, standInForFile } from '../test_support';
import { APPLY_HISTORY_TEMPLATE_ID, nowText } from './todo';

const standIn = standInForFile({ reset: true });

const person = (loginName: string) => standIn.state.data.staff.find((p) => p.loginName === loginName)!;
/**
 * Opens a new session on every call, without a password.
 */
const signIn = (personId: string) => standIn.state.sessions.of('production').create(personId).token;

async function call(token: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await postService(standIn.url, 'production', body, token)).json;
}

/**
 * A string filter is sent as it stands, which lets a test send text that is not JSON; anything
 * else is turned into JSON first.
 */
const history = (token: string, filter: unknown) =>
  call(token, {
    type: 'body',
    templateId: APPLY_HISTORY_TEMPLATE_ID,
    pageNum: 1,
    entriesPerPage: 20,
    filter: typeof filter === 'string' ? filter : JSON.stringify(filter),
    serviceName: 'plugin',
    servicePath: 'grid',
  });

/**
 * The relation defaults to 'in', the one the service accepts; a test passes another to see it
 * refused.
 */
const cond = (name: string, value: string, relation = 'in') => ({ name, relation, value, type: 'filter' });

describe('the to-do stand-in', () => {
  it('serves the same demo lists after every reset', async () => {
    // Signs in anew for each reading, so the second one does not rely on a token from before the
    // reset.
    const lists = async () => {
      const token = signIn(person('demo').personId);
      return [
        await call(token, { serviceName: 'mobile', servicePath: 'todoList' }),
        await call(token, { serviceName: 'todo', servicePath: 'doneList' }),
      ];
    };
    const first = await lists();
    await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
    expect(await lists()).toEqual(first);
    expect(first[0]).toMatchObject({ status: '1' });
  });

  it('gives evaluation tasks to party members only', async () => {
    // Picked from the data by the same isPartyMember rule, so no fixed name has to stay outside
    // the party.
    const outsider = standIn.state.data.staff.find((p) => !isPartyMember(p))!;
    const types = async (personId: string) => {
      const answer = await call(signIn(personId), { serviceName: 'mobile', servicePath: 'todoList' });
      return (answer['msgDetail'] as Record<string, unknown>[]).map((row) => row['TODOTYPE']);
    };
    expect(await types(person('demo').personId)).toContain('mzcpfa');
    expect(await types(outsider.personId)).not.toContain('mzcpfa');
  });

  it('answers the history of the session’s own user; another user’s id finds nothing', async () => {
    const demo = person('demo');
    const token = signIn(demo.personId);
    const own = await history(token, [
      cond('WF_INSTANCE__USERID', demo.userId),
      cond('WF_CATEGORY__STATUS', '1,3'),
    ]);
    const rows = (own['msgDetail'] as { tbody: Record<string, unknown>[] }).tbody;
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(
      rows.every((r) => r['WF_INSTANCE__USERID'] === demo.userId && r['WF_CATEGORY__STATUS'] !== '2'),
    ).toBe(true);

    // Asking for someone else's rows is answered with an empty list, not with an error.
    const other = await history(token, [cond('WF_INSTANCE__USERID', person('leader').userId)]);
    expect(other['msgDetail']).toEqual({ tbody: [], total: 0 });
  });

  it.each([
    ['a column outside the allow-list', [cond('RY_JBXX__PASSWORD', 'x')], '不支持的筛选列'],
    ['a relation other than "in"', [cond('WF_INSTANCE__STATUS', '1', "= '1' OR 1=1")], '不支持的筛选关系'],
    ['a text that is not JSON', "WF_INSTANCE__USERID in ('A0001')", '筛选条件格式不正确'],
  ])('refuses a filter with %s', async (_, filter, message) => {
    const answer = await history(signIn(person('demo').personId), filter);
    expect(answer).toMatchObject({ status: '0' });
    expect(answer['msgInfo']).toContain(message);
  });

  // If the value were read as part of a condition, its OR would match every row; taken as plain
  // data, it equals no user's id.
  it('matches filter values as data only', async () => {
    const answer = await history(signIn(person('demo').personId), [
      cond('WF_INSTANCE__USERID', "' OR '1'='1"),
    ]);
    expect(answer['msgDetail']).toEqual({ tbody: [], total: 0 });
  });

  it('takes scores and drafts only while the plan is in its scoring stage', async () => {
    const demo = signIn(person('demo').personId);
    const todo = (await call(demo, { serviceName: 'mobile', servicePath: 'todoList' }))['msgDetail'] as {
      TODOTYPE: string;
      TEMPLATE: string;
      OBJ: string;
    }[];
    const task = todo.find((row) => row.TODOTYPE === 'mzcpfa')!;
    const indicators = (
      await call(demo, {
        TEMPLATE: task.TEMPLATE,
        serviceName: 'party',
        servicePath: 'getDydfxList',
      })
    )['msgDetail'] as Record<string, unknown>[];
    // Sends the indicators back as the service listed them, with a score of 18 in each. Both
    // statuses use the same rows, so only the button differs.
    const save = (status: '0' | '1') =>
      call(demo, {
        DFMXLIST: indicators.map((row) => ({ ...row, DYDF: 18 })),
        YJHJY: '',
        BTNSTATUS: status,
        serviceName: 'party',
        servicePath: 'addMzcpdfInfo',
      });
    // Shows that these rows are accepted before the summary, so the refusals below can only come
    // from the plan's changed stage.
    expect(await save('0')).toMatchObject({ status: '1' });

    // The leader's summary, asked for by the plan id in the task's OBJ, ends the scoring stage. It
    // must come after the first save and before the loop.
    const summary = await call(signIn(person('leader').personId), {
      ID: task.OBJ,
      serviceName: 'party',
      servicePath: 'addDyMzcpdfqkInfo',
    });
    expect(summary).toMatchObject({ status: '1' });
    for (const status of ['0', '1'] as const) {
      expect(await save(status)).toMatchObject({ status: '0', msgInfo: '该测评方案已汇总，不能再打分' });
    }
  });
});

describe('the times written into workflow and to-do rows', () => {
  it('are the organisation’s wall time in any host zone', () => {
    const hostZone = process.env.TZ;
    // A clock and the limits are all that nowText needs here. 00:25:07 UTC is 08:25:07 at the
    // organisation, eight hours ahead; read in Los Angeles time it would be 17:25:07 on the day
    // before, so use of the host's zone would show in the date as well.
    const ctx = { now: () => Date.parse('2020-06-16T00:25:07Z'), limits: standInLimits() };
    try {
      for (const host of ['UTC', 'Asia/Shanghai', 'America/Los_Angeles']) {
        process.env.TZ = host;
        expect(nowText(ctx)).toBe('2020-06-16 08:25:07');
      }
    } finally {
      process.env.TZ = hostZone;
    }
  });
});

import { describe, expect, it } from 'vitest';
import { flowCatalogue, SCRIPTED_ICON_ID } from '../data/flow_data';
import { evalPlans } from '../data/todo_data';
import { postService, standInForFile } from '../test_support';
import { APPLY_HISTORY_TEMPLATE_ID } from './todo';

const standIn = standInForFile({ reset: true });

const demo = () => standIn.state.data.staff.find((p) => p.loginName === 'demo')!;
const signIn = () => standIn.state.sessions.of('production').create(demo().personId).token;
const call = async (token: string, body: Record<string, unknown>) =>
  (await postService(standIn.url, 'production', body, token)).json;

/**
 * Returns whole history rows despite its name. It asks for page 1 with 20 entries, so comparing
 * lengths before and after a start needs a person with fewer than 20 applications.
 */
const historyNames = async (token: string) => {
  const answer = await call(token, {
    type: 'body',
    templateId: APPLY_HISTORY_TEMPLATE_ID,
    pageNum: 1,
    entriesPerPage: 20,
    filter: JSON.stringify([
      { name: 'WF_INSTANCE__USERID', relation: 'in', value: demo().userId, type: 'filter' },
    ]),
    serviceName: 'plugin',
    servicePath: 'grid',
  });
  return (answer['msgDetail'] as { tbody: Record<string, string>[] }).tbody;
};

describe('starting a flow from the mobile form', () => {
  it('adds an application in approval for the session person, named as the catalogue names it', async () => {
    const token = signIn();
    // Taken from the second category, so the lookup has to search beyond the first one.
    const flow = flowCatalogue()[1]!.list[0]!;
    const before = await historyNames(token);
    // The handler reads only `flowId` and `reason`; the markup sent as `flowName` must therefore
    // not turn up in the history row.
    const answer = await call(token, {
      flowId: flow['flowId'],
      flowName: '<img src=x onerror=alert(1)>',
      reason: '外出培训',
      serviceName: 'flow',
      servicePath: 'startFlow',
    });
    expect(answer).toMatchObject({ status: '1' });
    const after = await historyNames(token);
    expect(after).toHaveLength(before.length + 1);
    // startFlow puts the new row at the front of the applications, hence index 0.
    expect(after[0]).toMatchObject({
      WF_INFO__FLOWNAME: flow['flowName'],
      WF_INSTANCE__STATUS: '1',
      WF_INSTANCE__STATUSNAME: '审批中',
      WF_INSTANCE__USERID: demo().userId,
    });
  });

  // The second case needs a real `flowId`: the flow is looked up before the reason is checked, so
  // an unknown id would be refused with the other message.
  it.each([
    ['a flow outside the catalogue', { flowId: 'NOPE' }, '未找到该流程'],
    ['a reason that is no text', { flowId: flowCatalogue()[0]!.list[0]!['flowId'], reason: 3 }, '格式不正确'],
  ])('refuses %s', async (_, fields, message) => {
    const answer = await call(signIn(), { ...fields, serviceName: 'flow', servicePath: 'startFlow' });
    expect(answer).toMatchObject({ status: '0' });
    expect(answer['msgInfo']).toContain(message);
  });

  it('needs a session', async () => {
    // The handler asks for the person before it looks up the flow, so the unknown id 'x' never
    // gets to cause its own refusal.
    const answer = await call('', { flowId: 'x', serviceName: 'flow', servicePath: 'startFlow' });
    expect(answer).toMatchObject({ msgId: '000000' });
  });
});

describe('the flow catalogue', () => {
  it('holds maps without a colour, with one that is no colour text, and without an icon', () => {
    const flows = flowCatalogue().flatMap((c) => c.list);
    expect(flows.some((f) => !('iconBg' in f))).toBe(true);
    expect(flows.some((f) => f['iconBg'] === '浅蓝')).toBe(true);
    expect(flows.some((f) => !('icon' in f))).toBe(true);
  });

  it('serves flow icons as glyphs, one of them carrying a script, to a signed-in client only', async () => {
    const url = `${standIn.url}/service/rest/api/ns/vfs/resource/${SCRIPTED_ICON_ID}`;
    expect((await fetch(url)).status).toBe(401);
    const res = await fetch(url, { headers: { 'Authorization-Token': signIn() } });
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<script>');
  });
});

describe('evaluation progress', () => {
  it('answers one row per party branch for a plan, complete everywhere once the plan is closed', async () => {
    const token = signIn();
    for (const plan of evalPlans()) {
      const answer = await call(token, {
        ID: plan.faid,
        serviceName: 'party',
        servicePath: 'getMzcpProcessList',
      });
      const rows = answer['msgDetail'] as Record<string, unknown>[];
      // `every` is true for an empty array, so without this check a plan with no rows would pass
      // the checks below.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r['FAID'] === plan.faid && typeof r['FULLNAME'] === 'string')).toBe(true);
      if (plan.closed) expect(rows.every((r) => r['CPL'] === 1)).toBe(true);
    }
  });

  it('refuses an unknown plan', async () => {
    const answer = await call(signIn(), {
      ID: 'NOPE',
      serviceName: 'party',
      servicePath: 'getMzcpProcessList',
    });
    expect(answer).toMatchObject({ status: '0', msgInfo: '未找到该测评方案' });
  });

  it('a closed plan without indicators answers an empty indicator list', async () => {
    const token = signIn();
    const done = (await call(token, { serviceName: 'todo', servicePath: 'doneList' }))['msgDetail'] as Record<
      string,
      string | null
    >[];
    const lengths = [];
    for (const row of done.filter((r) => r['TODOTYPE'] === 'mzcpfa')) {
      const answer = await call(token, {
        TEMPLATE: row['TEMPLATE'],
        serviceName: 'party',
        servicePath: 'getDydfxList',
      });
      lengths.push((answer['msgDetail'] as unknown[]).length);
    }
    // Exactly two done rows are of this type, and the lengths follow the order of the done list:
    // five indicators for the first, an empty array for the second.
    expect(lengths).toEqual([5, 0]);
  });
});

describe('the mobile form page', () => {
  it('is served with its script from the web host only, and takes the session from the app’s origin', async () => {
    const page = await fetch(`${standIn.webUrl}/mobile/mobile.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const script = await (await fetch(`${standIn.webUrl}/mobile/mobile.js`)).text();
    // Matches the source text literally, so renaming the constant or reformatting the comparison
    // in the script fails here.
    expect(script).toContain('event.origin !== APP_ORIGIN');
    expect(script).not.toContain('localStorage');
  });
});

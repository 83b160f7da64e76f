// Requests that would hold the server for everyone: batches past their length and bodies nested past their
// depth are refused with the failure envelope before anything of them runs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { nestedDeeperThan } from './service_dispatch';
import { postService } from './test_support';

let server: StandIn;
let token: string;
let runs = 0;

beforeAll(async () => {
  server = await startStandIn({
    port: 0,
    staticDir: null,
    quiet: true,
    registerServices: (table) =>
      table.registerService(
        'probe',
        'count',
        (ctx) => {
          runs += 1;
          return ctx.params['pageNum'] ?? null;
        },
        { batchEntry: true },
      ),
  });
  token = server.state.sessions.of('production').create(server.state.data.staff[0]!.personId).token;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  runs = 0;
});

const post = (body: Record<string, unknown> | string) =>
  postService(server.url, 'production', body, token).then((r) => r.json);

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    alias: `a${i}`,
    serviceName: 'probe',
    servicePath: 'count',
  }));

/** The JSON text of a 1 inside `levels` maps, one in another (as text: deep values overflow JSON.stringify). */
const nested = (levels: number) => '{"pageNum":'.repeat(levels) + '1' + '}'.repeat(levels);

/** A call of probe/count with the JSON text `pageNum` as its "pageNum". */
const probeText = (pageNum: string) => `{"serviceName":"probe","servicePath":"count","pageNum":${pageNum}}`;

describe('common/batch', () => {
  it('runs a batch of 50 entries', async () => {
    const answer = await post({ serviceName: 'common', servicePath: 'batch', params: entries(50) });
    expect(answer['status']).toBe('1');
    expect(Object.keys(answer['msgDetail'] as object)).toHaveLength(50);
    expect(runs).toBe(50);
  });

  it.each([
    ['51 entries', entries(51), '批量请求最多包含50项'],
    ['60,000 entries', entries(60_000), '批量请求最多包含50项'],
    [
      'a bad entry after good ones',
      [...entries(5), { alias: 'x' }],
      '批量请求缺少 alias、serviceName 或 servicePath',
    ],
    [
      'an alias "__proto__"',
      [...entries(2), { ...entries(1)[0], alias: '__proto__' }],
      '批量请求的 alias 不能为 __proto__',
    ],
    ['an alias twice', [...entries(3), { ...entries(1)[0] }], '批量请求的 alias 重复：a0'],
  ])('refuses %s before any entry runs', async (_label, params, msgInfo) => {
    const answer = await post({ serviceName: 'common', servicePath: 'batch', params });
    expect(answer).toMatchObject({ msgId: '', status: '0', msgInfo, msgDetail: null });
    expect(runs).toBe(0);
  });
});

describe('request depth', () => {
  it('takes a body nested 64 deep, the body itself counted', async () => {
    const answer = await post(probeText(nested(63)));
    expect(answer['status']).toBe('1');
    expect(runs).toBe(1);
  });

  it.each([
    ['65 deep', nested(64)],
    ['5,000 deep', nested(5000)],
    ['deep in lists', '['.repeat(200) + ']'.repeat(200)],
  ])('refuses a body nested %s before it runs', async (_label, pageNum) => {
    const answer = await post(probeText(pageNum));
    expect(answer).toMatchObject({ status: '0', msgInfo: '请求的嵌套层级不能超过64层' });
    expect(runs).toBe(0);
  });

  it('refuses a batch whose entry is nested too deep before any entry runs', async () => {
    const params = [
      ...entries(3),
      { ...entries(1)[0], alias: 'deep', pageNum: JSON.parse(nested(70)) as unknown },
    ];
    const answer = await post({ serviceName: 'common', servicePath: 'batch', params });
    expect(answer).toMatchObject({ status: '0', msgInfo: '请求的嵌套层级不能超过64层' });
    expect(runs).toBe(0);
  });

  it.each([
    [1, 1, false],
    [{}, 1, false],
    [{ a: [] }, 1, true],
    [{ a: [] }, 2, false],
    [{ a: 1, b: { c: { d: 'x' } } }, 3, false],
    [{ a: 1, b: { c: { d: ['x'] } } }, 3, true],
  ])('measures %j against %i levels: deeper %s', (value, max, deeper) => {
    expect(nestedDeeperThan(value, max)).toBe(deeper);
  });
});

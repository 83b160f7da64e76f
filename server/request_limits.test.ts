// Requests that would hold the server for everyone: bodies past their size, batches past their length, filters
// past their number of conditions and bodies nested past their depth are refused with the failure envelope
// before anything of them runs.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { nestedDeeperThan } from './service_dispatch';
import { ENDPOINTS, postService } from './test_support';

/**
 * One server and one session serve all the tests here: beforeAll fills both before the first test,
 * and post and postChunked read them at call time.
 */
let server: StandIn;
let token: string;
/**
 * The probe's handler closes over this counter, as the server runs in the test's own process. A
 * count of 0 after a refusal therefore shows that the handler was never entered, which the answer
 * alone could not show.
 */
let runs = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests take their address from server.url
  // and server.port.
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
  // The session is created in 'production' because post and postChunked both call that
  // environment's endpoint.
  token = server.state.sessions.of('production').create(server.state.data.staff[0]!.personId).token;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The reset also comes before each row of an it.each, so the tests can expect absolute counts.
  runs = 0;
});

/**
 * Gives only the JSON of the answer; a test that also checks the HTTP status calls postService
 * itself.
 */
const post = (body: Record<string, unknown> | string) =>
  postService(server.url, 'production', body, token).then((r) => r.json);

/**
 * Aliases run from a0 upwards and differ within one list. entries(1)[0] has the alias a0 each
 * time, so adding it to entries(3) makes a duplicate, unless the alias is overridden after the
 * spread.
 */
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
    // The results are keyed by alias, so 50 keys mean that no entry's result is lacking or has
    // overwritten another.
    expect(Object.keys(answer['msgDetail'] as object)).toHaveLength(50);
    expect(runs).toBe(50);
  });

  // In the last three rows the faulty entry comes after good ones. With runs still at 0, the whole
  // list must have been checked before its first entry was started.
  it.each([
    ['51 entries', entries(51), '批量请求最多包含50项'],
    ['10,000 entries', entries(10_000), '批量请求最多包含50项'],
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

/** A call of probe/count padded with blanks to exactly `bytes` bytes of JSON text. */
function probeOfSize(bytes: number): string {
  // The text is 45 characters, all ASCII, so characters and bytes agree. For 1,048,576 bytes,
  // 1,048,531 blanks go in before the closing brace, where JSON allows them. A size under 45 would
  // make repeat throw.
  const text = '{"serviceName":"probe","servicePath":"count"}';
  return text.slice(0, -1) + ' '.repeat(bytes - text.length) + '}';
}

/** Posts `text` in chunks of 64 KiB without a length, as a client that streams its body does. */
function postChunked(text: string): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // No Content-Length is set and the body goes out through write, so Node sends it with chunked
    // transfer encoding. The server can then learn the size only by counting what arrives.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: ENDPOINTS.production,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Authorization-Token': token },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          }),
        );
      },
    );
    // The server may stop reading once it has refused the body.
    req.on('error', () => undefined);
    const body = Buffer.from(text, 'utf8');
    // subarray stops at the end of the buffer, so the last piece may be shorter: 1,048,577 bytes
    // go out as 16 full pieces and one of a single byte.
    for (let at = 0; at < body.length; at += 65_536) req.write(body.subarray(at, at + 65_536));
    req.end();
    // Errors are swallowed above, so this is what settles the promise when the connection ends
    // without an answer. After a complete answer the promise is already resolved and the reject
    // has no effect.
    req.on('close', () => reject(new Error('no answer')));
  });
}

/**
 * In bytes: 1,048,576. The limit is inclusive: a body of exactly this size runs, one byte more is
 * refused.
 */
const LIMIT = 1024 * 1024;

describe('request size', () => {
  it('takes a body of 1 MB', async () => {
    expect((await post(probeOfSize(LIMIT)))['status']).toBe('1');
    expect(runs).toBe(1);
  });

  it.each([
    ['a byte over 1 MB', LIMIT + 1],
    ['10 MB', 10 * LIMIT],
  ])('refuses a body of %s before it runs, with or without its length', async (_label, bytes) => {
    const refusal = { status: '0', msgInfo: '请求内容不能超过1MB', msgDetail: null };
    // The same body is sent in both ways, since a check of the declared length alone would let the
    // streamed one pass.
    const told = await postService(server.url, 'production', probeOfSize(bytes), token);
    expect(told.status).toBe(413);
    expect(told.json).toMatchObject(refusal);
    const streamed = await postChunked(probeOfSize(bytes));
    expect(streamed.status).toBe(413);
    expect(streamed.json).toMatchObject(refusal);
    expect(runs).toBe(0);
  });
});

describe('filter length', () => {
  // The list itself; a caller that wants the filter as text passes it through JSON.stringify.
  const conditions = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: 'DY_JBXX__DZBID', relation: 'in', value: `B${i}` }));
  const TOO_MANY = { status: '0', msgInfo: '筛选条件不能超过100项' };

  it('takes 100 conditions, as a filter text or as a list', async () => {
    const text = JSON.stringify(conditions(100));
    expect((await post({ serviceName: 'probe', servicePath: 'count', filter: text }))['status']).toBe('1');
    expect(
      (await post({ serviceName: 'probe', servicePath: 'count', filter: conditions(100) }))['status'],
    ).toBe('1');
    // One run for the text and one for the list.
    expect(runs).toBe(2);
  });

  it.each([
    ['101 conditions', JSON.stringify(conditions(101))],
    ['101 conditions as a list', conditions(101)],
    ['10,000 conditions', JSON.stringify(conditions(10_000))],
  ])('refuses %s before the call runs', async (_label, filter) => {
    expect(await post({ serviceName: 'probe', servicePath: 'count', filter })).toMatchObject(TOO_MANY);
    expect(runs).toBe(0);
  });

  // The refusal is the answer to the whole batch, not a result under the alias 'wide', and the
  // four good entries ahead of it do not run either.
  it('refuses a batch with one entry of 101 conditions before any entry runs', async () => {
    const params = [
      ...entries(4),
      { ...entries(1)[0], alias: 'wide', filter: JSON.stringify(conditions(101)) },
    ];
    expect(await post({ serviceName: 'common', servicePath: 'batch', params })).toMatchObject(TOO_MANY);
    expect(runs).toBe(0);
  });
});

describe('request depth', () => {
  // nested(63) gives 63 maps and the body around them is one more, which makes 64. In the refusals
  // below, nested(64) therefore gives 65.
  it('takes a body nested 64 deep, the body itself counted', async () => {
    const answer = await post(probeText(nested(63)));
    expect(answer['status']).toBe('1');
    expect(runs).toBe(1);
  });

  // The row of lists shows that arrays count as levels just as maps do.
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
    // 70 levels are few enough for JSON.parse here and for turning the body back into text. The
    // entry, the params list and the body add three more around them.
    const params = [
      ...entries(3),
      { ...entries(1)[0], alias: 'deep', pageNum: JSON.parse(nested(70)) as unknown },
    ];
    const answer = await post({ serviceName: 'common', servicePath: 'batch', params });
    expect(answer).toMatchObject({ status: '0', msgInfo: '请求的嵌套层级不能超过64层' });
    expect(runs).toBe(0);
  });

  // Each map or list is a level, even an empty one, and plain values add none: { a: [] } is 2
  // deep, so it is deeper than 1 but not than 2. In the last row the list around 'x' makes a
  // fourth level.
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

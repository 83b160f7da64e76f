import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import { News } from '@/models/news';
import { PartyService } from '@/service/party_service';
import { CoreFixture } from '@/testing/core_fixture';
import { UserInfoStore } from '@/store/user_info';

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.freshDevice();
});

/**
 * Signing in is left to each test, since one of them needs a device without a session and the
 * mocked ones send no request.
 */
async function signIn(name = 'demo', password = 'demo123'): Promise<void> {
  await fx.signIn(name, password, { openCache: false });
}

describe('PartyService.getPartyNews', () => {
  it('posts the news form of table DJ_DWJX and reads the rows in the answer order', async () => {
    await signIn();
    const news = await PartyService.getPartyNews();

    const call = await fx.lastCall();
    // Comparing the JSON text rather than the objects also fixes the order of the keys: the call's
    // own data first, then the service name and path.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        data: { tableName: 'DJ_DWJX', templateId: 'B14D15B3186A401384EDEC9E456D7C7C', status: '1' },
        serviceName: 'party',
        servicePath: 'list',
      }),
    );
    expect(call.headers['authorization-token']).toBe(UserInfoStore.instance.userInfo.value!.token);

    expect(news).not.toBeNull();
    expect(news!.every((n) => n instanceof News)).toBe(true);
    // The order 2, 10, 1 is sorted neither as numbers nor as text, so a sort slipped into the
    // service would show here.
    expect(news!.map((n) => n.toporder)).toEqual(['2', '10', '1', 'NO', 'NO']);
    expect(news![0]).toMatchObject({
      title: '公司党委召开2025年度党建工作推进会',
      cover: 'NEWSCOVER01',
      fbrq: '2025-07-08 09:30:00',
      source: '党委办公室',
    });
    // A row without a cover reads as null, not as an empty text.
    expect(news![1]!.cover).toBeNull();
  });

  it('hands the unsafe article on as it came: sanitising is for the page that shows it', async () => {
    await signIn();
    const news = await PartyService.getPartyNews();
    const unsafe = news!.find((n) => n.title === '党员志愿服务队走进社区开展便民服务');
    // Script and handlers must all still be there, so whoever displays `content` has to treat it
    // as raw markup.
    expect(unsafe!.content).toContain('<script>');
    expect(unsafe!.content).toMatch(/onerror=/);
    expect(unsafe!.content).toMatch(/onclick=/);
  });

  it('fails with the server words on a refusal that has no cached answer', async () => {
    await signIn();
    // The failure is bound to the path "list", the one `getPartyNews` calls, and is set up after
    // the sign-in.
    await fx.next({ kind: 'failure', servicePath: 'list', msgInfo: '党务服务维护中' });
    await expect(PartyService.getPartyNews()).rejects.toThrow('党务服务维护中');
    // The refusal reaches the user as a toast as well as the caller as an error, so a caller that
    // shows the error again would repeat it.
    expect(fx.toasts.texts).toContain('党务服务维护中');
  });

  it.each([
    ['an HTTP error', { kind: 'httpError', status: 503 } as const],
    ['a body that is not JSON', { kind: 'notJson', body: 'oops' } as const],
  ])('fails on %s', async (_, trigger) => {
    await signIn();
    await fx.next({ ...trigger, servicePath: 'list' });
    await expect(PartyService.getPartyNews()).rejects.toThrow();
  });

  it('is refused without a session', async () => {
    // The store is initialised on the fresh device with no sign-in before it, so the call goes out
    // without a session.
    await UserInfoStore.instance.init();
    await expect(PartyService.getPartyNews()).rejects.toThrow();
  });
});

describe('PartyService.getPartyNews on answers of another shape', () => {
  // The spy sits on the shared `NetUtils` class and would otherwise outlive its test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('gives no list when the answer is %s', async (_, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(PartyService.getPartyNews()).resolves.toBeNull();
  });

  // Callers can tell the two apart: null means no answer at all, an empty list an answer without
  // rows.
  it('gives an empty list for an empty answer', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue([]);
    await expect(PartyService.getPartyNews()).resolves.toEqual([]);
  });

  // The text "[]" is not parsed into a list. In the two list cases the first row is good and the
  // second bad, so a rejection shows that one bad row fails the whole call.
  it.each([
    ['a map', { tbody: [] }],
    ['a text', '[]'],
    ['a list with a non-map row', [{ DJ_DWJX__TITLE: '甲' }, 'row']],
    ['a list with a row that does not read', [{ DJ_DWJX__TITLE: '甲' }, { DJ_DWJX__TITLE: 7 }]],
    ['a failure envelope', { msgId: '', status: '0', msgInfo: '失败了', msgDetail: null }],
  ])('fails, with no partial list, when the answer is %s', async (_, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(PartyService.getPartyNews()).rejects.toThrow();
  });
});

describe('PartyService.getDemocraticEvalDetail', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('posts the plan id and hands on the progress rows of each branch as they come', async () => {
    await signIn();
    const { evalPlans } = await import('../../server/data/todo_data');
    const plan = evalPlans()[1]!;
    const rows = await PartyService.getDemocraticEvalDetail(plan.faid);

    const call = await fx.lastCall();
    // The plan id travels under the upper-case key "ID", ahead of the service name and path.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({ ID: plan.faid, serviceName: 'party', servicePath: 'getMzcpProcessList' }),
    );
    expect(rows!.length).toBeGreaterThan(0);
    // The rows keep the back end's own field names, because the service only copies each map and
    // builds no record from it.
    expect(rows![0]).toMatchObject({ FAID: plan.faid, CPL: 1 });
  });

  it.each([
    ['null', null, null],
    ['an empty list', [], []],
  ])('gives %s for an answer of %s', async (_, answer, expected) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(PartyService.getDemocraticEvalDetail('F')).resolves.toEqual(expected);
  });

  // A row only has to be a map: its fields are not checked, so 3 fails the call where a map with
  // unexpected fields would pass.
  it.each([
    ['a map', { FAID: 'F' }],
    ['a list with a row that is no map', [{ FAID: 'F' }, 3]],
  ])('fails when the answer is %s', async (_, answer) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(answer);
    await expect(PartyService.getDemocraticEvalDetail('F')).rejects.toThrow();
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { PersonService } from '@/service/person_service';
import { ApplyStore } from '@/store/applys';
import { CoreFixture } from '@/store/core_test_fixture';
import { FetchFailed } from '@/store/store_pattern';
import { UserInfoStore } from '@/store/user_info';

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  await fx.close();
});

const stored = async (name: string): Promise<unknown[]> => (await boxStore.openBox(name)).values;
const names = (rows: readonly unknown[]) =>
  (rows as Record<string, unknown>[]).map((r) => r['WF_INFO__FLOWNAME']);

const OLD_ROWS = [
  { WF_INFO__FLOWNAME: '旧申请一', WF_INSTANCE__STATUS: '3' },
  { WF_INFO__FLOWNAME: '旧申请二', WF_INSTANCE__STATUS: '1' },
];

let demo: UserInfo;
let demoBox: string;

beforeEach(async () => {
  await fx.freshDevice();
  demo = await fx.signIn('demo', 'demo123');
  demoBox = `APPLLY_HISTORY_${demo.personId!.toUpperCase()}`;
  await (await boxStore.openBox(demoBox)).addAll(OLD_ROWS);
  ApplyStore.resetForTests({ start: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

describe('ApplyStore', () => {
  it('shows the stored rows first, then the refresh replaces them with the user’s own applications', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = PersonService.myApply.bind(PersonService);
    vi.spyOn(PersonService, 'myApply').mockImplementation(async (id) => {
      await gate;
      return original(id);
    });
    const store = ApplyStore.instance;
    const running = store.init();
    await vi.waitFor(() => expect(names(store.historyVN.value)).toEqual(['旧申请一', '旧申请二']));
    release();
    await running;

    const rows = store.historyVN.value;
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.every((r) => r['WF_INSTANCE__USERID'] === demo.id)).toBe(true);
    expect(rows.every((r) => ['1', '3'].includes(r['WF_CATEGORY__STATUS'] as string))).toBe(true);
    expect(await stored(demoBox)).toEqual(rows);
  });

  it('asks the history grid with the user id (not the person id), the filter text in its member order', async () => {
    await ApplyStore.instance.init();
    const call = await fx.lastCall();
    expect(demo.id).not.toBe(demo.personId);
    expect(Object.keys(call.body)).toEqual([
      'type',
      'templateId',
      'pageNum',
      'entriesPerPage',
      'filter',
      'serviceName',
      'servicePath',
    ]);
    expect(call.body).toMatchObject({
      type: 'body',
      templateId: '6064DAB76D3F43C1BABD6A024DDA2CD1',
      pageNum: 1,
      entriesPerPage: 20,
      serviceName: 'plugin',
      servicePath: 'grid',
    });
    expect(call.body['filter']).toBe(
      `[{"name":"WF_INSTANCE__USERID","relation":"in","value":"${demo.id}","type":"filter"},` +
        '{"name":"WF_CATEGORY__STATUS","relation":"in","value":"1,3","type":"filter"}]',
    );
  });

  it('a failed refresh inside init prints its text and keeps the stored rows', async () => {
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fx.next({ kind: 'httpError', status: 503, serviceName: 'plugin' });
    const store = ApplyStore.instance;
    await store.init();
    expect(log).toHaveBeenCalledWith('获取申请历史失败！', expect.anything());
    expect(store.historyVN.value).toEqual(OLD_ROWS);
    expect(await stored(demoBox)).toEqual(OLD_ROWS);
  });

  it('an answer without "tbody" is a failed fetch: notifier and box keep what they hold', async () => {
    const store = ApplyStore.instance;
    await store.init();
    vi.spyOn(PersonService, 'myApply').mockResolvedValue(null);
    const held = store.historyVN.value;
    await expect(store.fetch()).rejects.toBeInstanceOf(FetchFailed);
    expect(store.historyVN.value).toBe(held);
    expect(await stored(demoBox)).toEqual(held);
  });

  it('fails before any request when no user record is held', async () => {
    const store = ApplyStore.instance;
    await store.init();
    await UserInfoStore.instance.writeUserInfo(null);
    const before = (await fx.calls()).length;
    await expect(store.fetch()).rejects.toThrow('当前没有登录用户');
    expect((await fx.calls()).length).toBe(before);
  });

  it('keeps boxes per user: a later init reads and writes the new person’s box only', async () => {
    const store = ApplyStore.instance;
    await store.init();
    const demoRows = store.historyVN.value;
    const leader = await fx.signIn('leader', 'leader123');
    await store.init();
    expect(store.box!.name).toBe(`APPLLY_HISTORY_${leader.personId!.toUpperCase()}`);
    expect(store.historyVN.value.every((r) => r['WF_INSTANCE__USERID'] === leader.id)).toBe(true);
    expect(await stored(demoBox)).toEqual(demoRows);
  });

  it('before any user is known, the box name ends in "_null"', async () => {
    await fx.freshDevice();
    await UserInfoStore.instance.init();
    ApplyStore.resetForTests({ start: false });
    await ApplyStore.instance.init();
    expect(ApplyStore.instance.box!.name).toBe('APPLLY_HISTORY_null');
  });

  it('add appends a row to a history of two, notifies, and appends one box entry', async () => {
    vi.spyOn(PersonService, 'myApply').mockResolvedValue(null);
    const store = ApplyStore.instance;
    await store.init();
    const heard = vi.fn();
    store.historyVN.subscribe(heard);
    const row = { WF_INFO__FLOWNAME: '新申请', WF_INSTANCE__STATUS: '1' };
    await store.add([row]);
    expect(names(store.historyVN.value)).toEqual(['旧申请一', '旧申请二', '新申请']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await stored(demoBox)).toEqual([...OLD_ROWS, row]);
  });
});

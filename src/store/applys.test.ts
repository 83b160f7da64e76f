import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { PersonService } from '@/service/person_service';
import { ApplyStore } from '@/store/applys';
import { CoreFixture } from '@/testing/core_fixture';

const fx = CoreFixture.forFile();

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
  it('asks the history grid with the user id (not the person id), the filter text in its member order', async () => {
    await ApplyStore.instance.init();
    const call = await fx.lastCall();
    // If the two ids were equal, the filter check below could not tell which of them was sent.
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

  it('add appends a row to a history of two, notifies, and appends one box entry', async () => {
    // A null answer brings no new list, so the two seeded rows survive init and the appended row
    // has something to follow.
    vi.spyOn(PersonService, 'myApply').mockResolvedValue(null);
    const store = ApplyStore.instance;
    await store.init();
    // Subscribed after init, so the single call counted below comes from add alone.
    const heard = vi.fn();
    store.historyVN.subscribe(heard);
    const row = { WF_INFO__FLOWNAME: '新申请', WF_INSTANCE__STATUS: '1' };
    await store.add([row]);
    expect(names(store.historyVN.value)).toEqual(['旧申请一', '旧申请二', '新申请']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await stored(demoBox)).toEqual([...OLD_ROWS, row]);
  });
});

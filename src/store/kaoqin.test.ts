/*
 * Runs the attendance store through whole refreshes on a simulated device and back end, checking
 * after each what the `summary` notifier shows and what the per-user box holds. Each test starts
 * with a fresh device, demo signed in, a fixed date and a forgotten store instance whose own start
 * is off, so the test decides when `init` runs and can place spies or failures before it. Box
 * content is read through `boxStore`, not through the store, so the write-through is checked
 * independently of the notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { KaoqinService } from '@/service/kaoqin_service';
import { CoreFixture } from '@/testing/core_fixture';
import { DataStore } from '@/store/data_store';
import { KaoqinStore } from '@/store/kaoqin';
import { SettingStore } from '@/store/setting';
import { FetchFailed, NoSignedInUser, RefreshDropped } from '@/store/store_pattern';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

/** The box's entries as a map, in key order. */
async function boxEntries(name: string): Promise<Record<string, unknown>> {
  const box = await boxStore.openBox(name);
  // Building a plain object from all the keys lets `toEqual` compare the whole box with a row: a
  // key left over from an earlier row fails the test just as a missing one does.
  return Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));
}

const boxOf = (user: UserInfo) => `KAOQIN_${user.personId!.toUpperCase()}`;

let demo: UserInfo;

// Only `Date` is faked. Timers stay real, so the polling of `vi.waitFor` goes on working. Months
// count from 0 in the constructor, hence 2 for March.
beforeEach(async () => {
  // Friday 15 March 2024, so that the month the store asks for is known.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 10, 0) });
  await fx.freshDevice();
  demo = await fx.signIn('demo', 'demo123');
  SettingStore.resetForTests();
  // With `start: false`, taking the instance does not begin an `init` of its own, which would race
  // with the test's spies and queued failures.
  KaoqinStore.resetForTests({ start: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

describe('KaoqinStore', () => {
  it('starts without a summary, then holds the current month’s row and writes it through to the box', async () => {
    const store = KaoqinStore.instance;
    expect(store.summary.value).toBeNull();
    await store.init();
    const summary = store.summary.value!;
    expect(summary['KQ_MONSUMMARY__KQMON']).toBe('2024-03-01');
    // March 2024 begins on a Friday, so it has five Fridays and four each of Monday to Thursday: 5
    // + 16 = 21.
    expect(summary['KQ_MONSUMMARY__YCQDAYS']).toBe(21);
    expect(await boxEntries(boxOf(demo))).toEqual(summary);
  });

  it('never reads the box back: after a restart the summary is empty until the fetch completes', async () => {
    await KaoqinStore.instance.init();
    // Forgets the instance but not the device, so the box still holds the row just written. That
    // is what gives the null below its meaning.
    KaoqinStore.resetForTests({ start: false });
    SettingStore.resetForTests();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set; looked up inside the mock, the method would be the mock itself
    // and call itself without end.
    const original = KaoqinService.getMonthInfo.bind(KaoqinService);
    vi.spyOn(KaoqinService, 'getMonthInfo').mockImplementation(async () => {
      await gate;
      return original();
    });
    const store = KaoqinStore.instance;
    const running = store.init();
    // Waits until the run has reached the service and is held at the gate, so the null is checked
    // in the middle of the run, not before it began.
    await vi.waitFor(() => expect(KaoqinService.getMonthInfo).toHaveBeenCalled());
    expect(store.summary.value).toBeNull();
    release();
    await running;
    expect(store.summary.value?.['KQ_MONSUMMARY__KQMON']).toBe('2024-03-01');
  });

  it('a refresh replaces the whole summary in the notifier and the box', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    vi.spyOn(KaoqinService, 'getMonthInfo').mockResolvedValue({ KQ_MONSUMMARY__CDTIMES: 2 });
    await store.fetch();
    expect(store.summary.value).toEqual({ KQ_MONSUMMARY__CDTIMES: 2 });
    expect(await boxEntries(boxOf(demo))).toEqual({ KQ_MONSUMMARY__CDTIMES: 2 });
  });

  it('a refresh that brings the same row again leaves the disk alone', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    // For an equal row `write` finds no key to delete and `putAll` no changed value, so the fetch
    // gets through even though the disk refuses writes.
    const row = store.summary.value;
    // Any write of the disk now fails, and a write of the attendance box would fail the fetch with it.
    fx.failDiskWrites(20);
    await store.fetch();
    expect(store.summary.value).toEqual(row);
  });

  it('a refresh whose row lacks a key the box holds takes that key out of the box', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    vi.spyOn(KaoqinService, 'getMonthInfo').mockResolvedValue({ KQ_MONSUMMARY__CDTIMES: 2 });
    // The box now holds 1 and 3. The fetched row has only the first key: `ZTTIMES` is deleted and
    // `CDTIMES` goes from 1 to 2.
    await store.write({ KQ_MONSUMMARY__CDTIMES: 1, KQ_MONSUMMARY__ZTTIMES: 3 });
    await store.fetch();
    expect(await boxEntries(boxOf(demo))).toEqual({ KQ_MONSUMMARY__CDTIMES: 2 });
  });

  it('overlapping writes leave the box holding exactly the later row', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    // The second call starts while the first is still waiting. It already sees A and B among the
    // box's keys, so it deletes both before putting C; a key list taken earlier would leave them
    // behind.
    await Promise.all([store.write({ A: 1, B: 2 }), store.write({ C: 3 })]);
    expect(store.summary.value).toEqual({ C: 3 });
    expect(await boxEntries(boxOf(demo))).toEqual({ C: 3 });
  });

  it('a failed refresh inside init prints its text; the store stays without a summary', async () => {
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fx.next({ kind: 'httpError', status: 503, servicePath: 'personMonthKq' });
    const store = KaoqinStore.instance;
    // Resolves although the refresh failed: `init` prints the failure, whereas a direct `fetch`
    // rejects with it.
    await store.init();
    expect(log).toHaveBeenCalledWith('获取考勤数据失败！', expect.anything());
    expect(store.summary.value).toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'failure', msgInfo: '汇总未生成' } as const],
    ['a transport failure', { kind: 'httpError', status: 500 } as const],
  ])('%s keeps the summary and its box', async (_label, trigger) => {
    const store = KaoqinStore.instance;
    await store.init();
    const held = store.summary.value;
    const stored = await boxEntries(boxOf(demo));
    // No cached answer to fall back on.
    await DataStore.instance.box!.clear();
    await fx.next({ ...trigger, servicePath: 'personMonthKq' });
    await expect(store.fetch()).rejects.toThrow();
    // `toBe` asks for the very same object, so even replacing the summary with an equal copy would
    // fail here.
    expect(store.summary.value).toBe(held);
    expect(await boxEntries(boxOf(demo))).toEqual(stored);
  });

  it('a refusal without a cached answer fails the fetch as FetchFailed', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    // The earlier `init` got a good answer; with that still cached, the refusal would not have to
    // surface as a failure.
    await DataStore.instance.box!.clear();
    await fx.next({ kind: 'failure', msgInfo: '汇总未生成', servicePath: 'personMonthKq' });
    await expect(store.fetch()).rejects.toBeInstanceOf(FetchFailed);
  });

  it('init after another user signs in binds the store to that user’s box and month', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    // Copied before the other sign-in, to show at the end that the second person's run left the
    // first person's box alone.
    const demoRow = await boxEntries(boxOf(demo));
    const hr = await fx.signIn('hr', 'hr123456');
    await store.init();
    expect(store.summary.value?.['KQ_MONSUMMARY__PERSONID']).toBe(hr.personId);
    // The hr rule checks Monday to Saturday: 26 days in March 2024.
    expect(store.summary.value?.['KQ_MONSUMMARY__YCQDAYS']).toBe(26);
    expect(await boxEntries(boxOf(hr))).toEqual(store.summary.value);
    expect(await boxEntries(boxOf(demo))).toEqual(demoRow);
  });

  it('a write before any box was opened fails after showing the row', async () => {
    const store = KaoqinStore.instance;
    // No `init` has run, so there is no box. `write` sets the notifier before it asks for the box,
    // which is why the row is shown although the call rejects.
    await expect(store.write({ X: 1 })).rejects.toThrow('考勤存储尚未打开');
    expect(store.summary.value).toEqual({ X: 1 });
  });

  it('asks nothing with nobody signed in, and drops a summary answered after another sign-in', async () => {
    const store = KaoqinStore.instance;
    await store.init();
    const held = store.summary.value;

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = KaoqinService.getMonthInfo.bind(KaoqinService);
    vi.spyOn(KaoqinService, 'getMonthInfo').mockImplementationOnce(async () => {
      // The answer is fetched first and held afterwards, so it belongs to demo while the sign-in
      // below changes the person.
      const answer = await original();
      await gate;
      return answer;
    });
    const refresh = store.fetch();
    await fx.signIn('leader', 'leader123');
    release();
    await expect(refresh).rejects.toBeInstanceOf(RefreshDropped);
    expect(store.summary.value).toBe(held);

    await UserInfoStore.instance.writeUserInfo(null);
    // Counted after the sign-out, so that only requests made by the fetch could raise it. The mock
    // above served one call, so a fetch that went on would reach the real service method.
    const before = (await fx.calls()).length;
    await expect(store.fetch()).rejects.toBeInstanceOf(NoSignedInUser);
    expect((await fx.calls()).length).toBe(before);
  });
});

/*
 * Checks `ProfileProvider` against a real `YunxinStore` on a test box store: entries go in through
 * the provider's streams or straight into the store, and are read back through the provider's
 * maps. The setup replaces the shared stores before each test, and the provider finds the store
 * through `YunxinStore.instance`, so both sides work on the same object. Stream handlers may
 * finish later than the call that fed them, so the tests flush or wait before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { resetBoxStoreForTests } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { ProfileProvider } from '@/provider/provider_profile';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const profile = (photo: string, iconsource = 'file') =>
  new SessionDetail({ photo, iconsource, name: '张三' });

let store: YunxinStore;
let profiles: ProfileProvider;
let notified: number;

beforeEach(async () => {
  setDebugPrintEnabled(false);
  const boxes = await resetBoxStoreForTests();
  boxes.registerAdapter(new SessionDetailAdapter());
  UserInfoStore.resetForTests({ start: false });
  // A person is signed in before `store.init()` runs, so the store starts up with a user present.
  UserInfoStore.instance.userInfo.value = new UserInfo({ personId: 'P0001' });
  YunxinStore.resetForTests();
  // Has to follow the reset: a reference taken earlier would point to the previous test's store,
  // while the provider looks up the current instance on first use.
  store = YunxinStore.instance;
  await store.init();
  profiles = new ProfileProvider();
  notified = 0;
  profiles.subscribe(() => (notified += 1));
});

describe('ProfileProvider', () => {
  it('reads the store’s own maps', async () => {
    // Writing to the store directly goes round the provider's streams, so the provider sends no
    // notification for it.
    await store.addA2S({ vl0002: profile('PH2', 'vfs') });
    // `toBe` asks for the identical map, not an equal copy; that is why later store writes show
    // through the provider without any syncing.
    expect(profiles.accid2profileMap).toBe(store.accid2session);
    expect(profiles.getPthoto('vl0002')).toBe('PH2');
    expect(profiles.getIconsource('vl0002')).toBe('vfs');
    expect(profiles.getPthoto('nobody')).toBeUndefined();
    expect(profiles.getIconsource('nobody')).toBeUndefined();
  });

  it('stores only new, present profiles, and shows them before the box write ends', async () => {
    await store.addA2S({ known: profile('OLD') });
    // Of the three entries `empty` is skipped for its null and `known` because it is stored
    // already. Just `fresh` goes into the stream, as one event with one notification.
    profiles.addProfileByMap(
      new Map([
        ['known', profile('NEW')],
        ['fresh', profile('PH9')],
        ['empty', null],
      ]),
    );
    await flush();
    expect(profiles.getPthoto('known')).toBe('OLD');
    expect(profiles.getPthoto('fresh')).toBe('PH9');
    expect(profiles.accid2profileMap.has('empty')).toBe(false);
    expect(notified).toBe(1);
  });

  it('sends no event for a map of known profiles only', async () => {
    await store.addA2S({ known: profile('OLD') });
    const listener = vi.fn();
    profiles.profileMapAddResponse.listen(listener);
    // A plain object is accepted as well as a `Map`. With its one key already stored nothing is
    // left to send, and the stream is not used at all.
    profiles.addProfileByMap({ known: profile('NEW') });
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it('refuses a value that is not a profile, adding nothing', () => {
    // `a` is valid and comes first, but the whole map is checked before anything is sent, so the
    // bad `b` keeps `a` out too.
    expect(() =>
      profiles.addProfileByMap({ a: profile('PH1'), b: { photo: 'x' } as unknown as SessionDetail }),
    ).toThrow(TypeError);
    expect(profiles.accid2profileMap.size).toBe(0);
  });

  it('stores a pair both ways, and only notifies for a pair it knows', async () => {
    const writes = vi.spyOn(store, 'addA2I');
    profiles.idMapAddResponse.add(['vl0002', 'P0002']);
    await vi.waitFor(() => expect(notified).toBe(1));
    expect(profiles.accid2idMap.get('vl0002')).toBe('P0002');
    expect(profiles.id2accidMap.get('P0002')).toBe('vl0002');
    // Both directions know the pair now, so the handler skips the writes and goes straight to the
    // notification: two notifications, one `addA2I` call.
    profiles.idMapAddResponse.add(['vl0002', 'P0002']);
    await vi.waitFor(() => expect(notified).toBe(2));
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('inverts an id map, the later id winning an account', async () => {
    // Inverting sets `vl0002` to `P0002` and then overwrites it with `P0003`, as the map is walked
    // in insertion order. The id side keeps both entries, so the two maps are not exact inverses
    // here.
    profiles.idMapAddByMapResponse.add(
      new Map([
        ['P0002', 'vl0002'],
        ['P0003', 'vl0002'],
      ]),
    );
    await vi.waitFor(() => expect(notified).toBe(1));
    expect(Object.fromEntries(profiles.id2accidMap)).toEqual({ P0002: 'vl0002', P0003: 'vl0002' });
    expect(Object.fromEntries(profiles.accid2idMap)).toEqual({ vl0002: 'P0003' });
  });

  it('takes no more events once disposed', () => {
    profiles.dispose();
    // The profile has to be a new one: a map of stored profiles would return before reaching the
    // closed stream and would not throw.
    expect(() => profiles.addProfileByMap({ fresh: profile('PH1') })).toThrow();
    expect(profiles.accid2profileMap.size).toBe(0);
  });
});

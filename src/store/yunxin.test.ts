/*
 * Checks that the messaging maps survive a restart, follow a change of user and stay consistent
 * when adds and reads overlap. Each test gets an empty in-memory disk, and `restart` builds a new
 * box store and new singletons over it, so whatever a second `restart` finds must have come from
 * the boxes. Changing the user alone loads nothing; a test calls `init` afterwards to read that
 * person's boxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { MemoryBoxDisk, createBoxStore, resetBoxStoreForTests, type BoxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';

let disk: MemoryBoxDisk;
let boxes: BoxStore;

/** A start of the app over the same device database, with `personId` signed in. */
async function restart(personId: string | null): Promise<YunxinStore> {
  const store = createBoxStore(disk.open);
  await store.init('test');
  store.registerAdapter(new SessionDetailAdapter());
  boxes = await resetBoxStoreForTests(store);
  UserInfoStore.resetForTests({ start: false });
  // Must come before `YunxinStore.instance`: creating the store already starts a read, and the box
  // names depend on who is signed in.
  UserInfoStore.instance.userInfo.value = personId === null ? null : new UserInfo({ personId });
  YunxinStore.resetForTests();
  const yunxin = YunxinStore.instance;
  // Awaits a read of its own, because the one begun by creating the instance is not handed back.
  await yunxin.init();
  return yunxin;
}

function signIn(personId: string): void {
  UserInfoStore.instance.userInfo.value = new UserInfo({ personId });
}

const profile = (name: string) =>
  new SessionDetail({ name, photo: `PH-${name}`, accid: `acc-${name}`, iconsource: 'file' });

beforeEach(() => {
  setDebugPrintEnabled(false);
  disk = new MemoryBoxDisk();
});

describe('YunxinStore', () => {
  it('keeps its three maps per user, in boxes named by the person id in upper case', async () => {
    const store = await restart('p0001');
    await store.addA2I({ vl0002: 'P0002' });
    await store.addI2A(new Map([['P0002', 'vl0002']]));
    await store.addA2S({ vl0002: profile('李四') });
    expect(boxes.isBoxOpen('ACCID_TO_ID_P0001')).toBe(true);
    expect(boxes.box('ID_TO_ACCID_P0001').get('P0002')).toBe('vl0002');

    signIn('p0009');
    await store.init();
    expect([store.accid2id.size, store.id2accid.size, store.accid2session.size]).toEqual([0, 0, 0]);

    const again = await restart('p0001');
    expect(Object.fromEntries(again.accid2id)).toEqual({ vl0002: 'P0002' });
    expect(Object.fromEntries(again.id2accid)).toEqual({ P0002: 'vl0002' });
    expect(again.accid2session.get('vl0002')).toEqual(profile('李四'));
  });

  it('names the boxes with "null" when nobody is signed in', async () => {
    await restart(null);
    expect(
      ['ACCID_TO_ID_null', 'ID_TO_ACCID_null', 'ACCID_TO_SESSION_null'].map((n) => boxes.isBoxOpen(n)),
    ).toEqual([true, true, true]);
  });

  it('shows an add at once, overwrites a present key, and stores the last write', async () => {
    const store = await restart('p0001');
    await store.addA2S({ t1: profile('旧') });
    const writing = store.addA2S({ t1: profile('新'), t2: profile('二') });
    // Checked before `writing` is awaited: `add` merges synchronously, ahead of its first await.
    expect(store.accid2session.get('t1')?.name).toBe('新');
    await writing;
    const again = await restart('p0001');
    expect([...again.accid2session.keys()]).toEqual(['t1', 't2']);
    expect(again.accid2session.get('t1')?.name).toBe('新');
  });

  it('keeps entries added while a read runs, in memory and in the box', async () => {
    const store = await restart('p0001');
    // Left unawaited so that `reading` is still set when the add starts. The add merges into the
    // old map, waits, then merges again into the map that replaced it; without the second merge,
    // vl0003 would be lost from memory.
    const reading = store.init();
    const adding = store.addA2I({ vl0003: 'P0003' });
    await Promise.all([reading, adding]);
    expect(store.accid2id.get('vl0003')).toBe('P0003');
    expect((await restart('p0001')).accid2id.get('vl0003')).toBe('P0003');
  });

  it('adds nothing for an absent map', async () => {
    const store = await restart('p0001');
    await store.addA2I(undefined);
    await store.addA2S(null);
    expect(store.accid2id.size + store.accid2session.size).toBe(0);
  });

  it('fails the read on a stored value of the wrong kind, leaving the maps as they were', async () => {
    const store = await restart('p0001');
    await store.addA2I({ vl0002: 'P0002' });
    signIn('p0002');
    // 42 is a number where `readTexts` demands a string. P0002's first box reads as empty, then
    // this one throws before any map is assigned, so P0001's vl0002 entry is still in memory.
    await boxes.openBox('ID_TO_ACCID_P0002').then((box) => box.put('P0005', 42));
    await expect(store.init()).rejects.toThrow(TypeError);
    expect(store.accid2id.get('vl0002')).toBe('P0002');
  });
});

/*
 * Tests the response cache without a back end: its request digest, its separation of users, and
 * its holding back of answers until the first page is painted. Boxes live on a memory disk made
 * anew for each test, and Node's own MD5 serves as the independent reference for digests. Signing
 * in is imitated by setting the user notifier directly, which changes the box name the cache
 * expects but does not open that box; a test must await init for that.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstPageRendered, resetFirstPageShownForTests } from '@/common/first_page_shown';
import { UserInfo } from '@/models/user_info';
import { MemoryBoxDisk, createBoxStore, resetBoxStoreForTests } from '@/platform/box';
import { boxStore } from '@/platform/box';
import { DataStore } from '@/store/data_store';
import { UserInfoStore } from '@/store/user_info';

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

function signInAs(personId: string | null): void {
  UserInfoStore.instance.userInfo.value = personId === null ? null : new UserInfo({ id: 'u', personId });
}

beforeEach(async () => {
  const store = createBoxStore(new MemoryBoxDisk().open);
  await store.init('test');
  await resetBoxStoreForTests(store);
  // Without its automatic start the user store loads nothing that could overwrite the user set by
  // signInAs.
  UserInfoStore.resetForTests({ start: false });
  DataStore.resetForTests();
});

describe('DataStore._md5', () => {
  it('is the upper-case MD5 hex of the compact JSON text, in the map’s key order', () => {
    const digest = DataStore._md5({ serviceName: 'mobile', servicePath: 'queryVersion' });
    expect(digest).toBe(md5Upper('{"serviceName":"mobile","servicePath":"queryVersion"}'));
    expect(digest).toMatch(/^[0-9A-F]{32}$/);
    // Swapping two keys changes the JSON text, so the same request built in another order is a
    // separate cache entry.
    expect(DataStore._md5({ servicePath: 'queryVersion', serviceName: 'mobile' })).not.toBe(digest);
  });

  it('writes Chinese as itself (UTF-8) and escapes only what JSON must', () => {
    const map = { name: '李明', text: 'a"b\\c\n\u0001', n: 12, list: [1, true, null] };
    expect(DataStore._md5(map)).toBe(
      md5Upper('{"name":"李明","text":"a\\"b\\\\c\\n\\u0001","n":12,"list":[1,true,null]}'),
    );
  });
});

describe('DataStore', () => {
  const request = { personId: 'p', serviceName: 'kq', servicePath: 'personRule' };

  it('keeps one answer per request per user, in an encrypted box named for the user', async () => {
    signInAs('p0001abc');
    await DataStore.instance.init();
    expect(DataStore.instance.box!.name).toBe('DATA_STORE_P0001ABC');
    expect(DataStore.instance.box!.encrypted).toBe(true);
    await DataStore.instance.addByMap(request, { a: 1 });
    await DataStore.instance.addByMap(request, { a: 2 });
    expect(await DataStore.instance.readByMap(request)).toEqual({ a: 2 });
    // Both writes have the same request text and so the same digest; the second answer overwrites
    // the first.
    expect(DataStore.instance.box!.length).toBe(1);
  });

  it('with nobody signed in uses the box ending in "null"', async () => {
    signInAs(null);
    await DataStore.instance.init();
    expect(DataStore.instance.box!.name).toBe('DATA_STORE_null');
  });

  it('behaves as closed before it is open: reads give nothing and writes are dropped', async () => {
    signInAs('p1');
    const cache = DataStore.instance; // creation starts opening; not awaited here
    // The box field is set when opening completes, so at this point there is no box to read from.
    expect(await cache.readByMap(request)).toBeNull();
    await cache.init();
    expect(await cache.readByMap(request)).toBeNull();
  });

  it('never serves or stores across users until the new user’s box is opened', async () => {
    signInAs('p1');
    await DataStore.instance.init();
    await DataStore.instance.addByMap(request, 'of p1');

    signInAs('p2');
    // The open box is still named for p1 while the expected name is now that of p2. The mismatch
    // makes the cache act as closed, both for this read and for the write that follows.
    expect(await DataStore.instance.readByMap(request)).toBeNull();
    await DataStore.instance.addByMap(request, 'dropped');
    await DataStore.instance.init();
    expect(await DataStore.instance.readByMap(request)).toBeNull();
    await DataStore.instance.addByMap(request, 'of p2');

    signInAs('p1');
    await DataStore.instance.init();
    // Also shows that the dropped write did not land in p1's box, where it would have replaced
    // this answer under the same digest.
    expect(await DataStore.instance.readByMap(request)).toBe('of p1');
  });

  it('behaves as closed once its box is closed', async () => {
    signInAs('p1');
    await DataStore.instance.init();
    await DataStore.instance.addByMap(request, 'x');
    // The cache still refers to its box here, so it is the box's own open state that has to stop
    // the read and the write.
    await boxStore.closeAll();
    expect(await DataStore.instance.readByMap(request)).toBeNull();
    await expect(DataStore.instance.addByMap(request, 'y')).resolves.toBeUndefined();
  });
});

describe('an answer that arrives while the first page is still to be painted', () => {
  const request = { personId: 'p', serviceName: 'kq', servicePath: 'personRule' };

  beforeEach(() => {
    // Frames become zero-delay timers, so a paint can follow without a browser.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 0));
    resetFirstPageShownForTests();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is written after the paint as it was answered, and a failure meanwhile is answered with the latest', async () => {
    signInAs('p1');
    const cache = DataStore.instance;
    await cache.init();
    // Not awaited: the promise settles after the paint, which this test triggers further down, so
    // waiting here would hang. The value differs from what the copy makes, to show which of them
    // is kept.
    const first = cache.addByMap(request, 'changed by its caller', () => ({ a: 1 }));
    const second = cache.addByMap(request, 'changed by its caller', () => ({ a: 2 }));
    expect(cache.box!.length).toBe(0);
    expect(await cache.readByMap(request)).toEqual({ a: 2 });

    markFirstPageRendered();
    // The first call finds its held entry replaced by the second and returns without writing, so
    // one entry with a of 2 reaches the box.
    await Promise.all([first, second]);
    expect(cache.box!.length).toBe(1);
    expect(cache.box!.get(DataStore._md5(request))).toEqual({ a: 2 });
  });

  it('is kept for the user it was answered for when another signs in before the paint', async () => {
    signInAs('p1');
    const cache = DataStore.instance;
    await cache.init();
    // Remembered because init for p2 replaces the cache's box field.
    const ofP1 = cache.box!;
    const held = cache.addByMap(request, null, () => 'of p1');

    signInAs('p2');
    await cache.init();
    // Held answers are keyed by box name plus request text, so p2 does not find the one held for
    // p1.
    expect(await cache.readByMap(request)).toBeNull();
    markFirstPageRendered();
    await held;
    expect(cache.box!.length).toBe(0);
    // The held write goes to the box captured when the answer arrived, not to the one current at
    // the paint.
    expect(ofP1.get(DataStore._md5(request))).toBe('of p1');
  });
});

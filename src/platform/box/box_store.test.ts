/*
 * Drives the box store through its public calls, mostly on a memory disk and in some tests on
 * IndexedDB. A restart is played by starting a second store on the same disk or database name, so
 * what it reads is what was really persisted, and the raw rows show in which form. Wrappers around
 * the backend delay, record, count or fail its calls to bring out ordering and rollback. Tests on
 * IndexedDB take a fresh name each, so that they do not meet each other's data.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import type { BoxBackend, OpenBackend, StoredBatch, StoredEntry } from '@/platform/box/backend';

/**
 * The two kinds of row are told apart by the presence of `key`, which a batch does not have.
 */
type Row = StoredEntry | StoredBatch;
import type { Box, BoxKey, BoxStore } from '@/platform/box/definitions';
import { boxStore, createBoxStore, resetBoxStoreForTests } from '@/platform/box/index';
import { MemoryBoxDisk } from '@/platform/box/memory';
import { Task, TaskAdapter } from '@/testing/box_tasks';
import { keptDeviceKey } from '@/testing/earlier_device';
import { boxDatabase, deviceKeyDatabase, openIdbBackend } from '@/platform/box/web';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { BoxCipher, createDeviceKey } from '@/platform/box/box_cipher';
import { BATCH_ENTRIES } from '@/platform/box/store_box';
import { encodeValue } from '@/platform/box/value_codec';
import { unpackBatch } from '@/platform/box/sealed_batch';

/**
 * The stores and the raw reads must name the same directory, or the raw reads would look at a
 * different storage than the one written.
 */
const DIR = 'database';
/**
 * The ASCII part 'token-XYZ' is what the byte searches below look for, so it has to stay in this
 * text for them to mean anything.
 */
const secret = '张三的令牌 token-XYZ';
const utf8 = new TextEncoder();

/**
 * Gives a new store on each call, which is how the tests restart. The adapter is registered before
 * a box is opened, because opening decodes the stored values and a stored task needs its adapter
 * by then.
 */
async function started(openBackend: OpenBackend, directory = DIR): Promise<BoxStore> {
  const store = createBoxStore(openBackend);
  await store.init(directory);
  store.registerAdapter(new TaskAdapter());
  return store;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    // The first differing byte moves the outer loop to the next start; reaching the end of the
    // needle means a match. A needle longer than the haystack never enters the outer loop and
    // gives false.
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * A memory disk whose writes (puts and whole replacements, counted together) take the given times in turn, so
 * that writes left to themselves would overtake one another.
 */
function slowPuts(disk: MemoryBoxDisk, delays: number[]): { open: OpenBackend; finished: unknown[] } {
  const finished: unknown[] = [];
  const open: OpenBackend = async (directory) => {
    const backend = await disk.open(directory);
    // One counter serves both kinds of write, so delays[0] goes to the first write whether it is a
    // put or a replacement.
    let call = 0;
    // The backend becomes the prototype: methods that are not replaced below are reached through
    // it unchanged.
    const slow: BoxBackend = Object.create(backend);
    const delayed =
      (write: 'put' | 'replaceAll'): BoxBackend['put'] =>
      async (box, rows, drop) => {
        // The wait comes before the write, so two writes started together would reach the disk in
        // order of their delays. Writes beyond the list wait 0 ms.
        await new Promise((resolve) => setTimeout(resolve, delays[call++] ?? 0));
        await backend[write](box, rows, drop);
        // Noted after the write has completed, so the list gives the order of finishing, and a
        // write that fails is not in it.
        finished.push(rows.map((row) => ('key' in row ? row.key : `batch ${row.batch}`)));
      };
    slow.put = delayed('put');
    slow.replaceAll = delayed('replaceAll');
    return slow;
  };
  return { open, finished };
}

let dbCount = 0;
/**
 * The counter keeps names apart within a run, and the time keeps them apart from names made in
 * another run.
 */
const freshDatabase = () => `box-test-${++dbCount}-${Date.now()}`;

describe('keys and values', () => {
  it('keeps integer keys ascending, then text keys in code-unit order, also after a restart', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<string>('b');
    // Put in a mixed order on purpose, so that insertion order cannot pass for key order.
    for (const key of ['b', 3, 'a', 1, 'B', 20]) await box.put(key, `v${key}`);
    // 20 follows 3 because integers compare as numbers, and 'B' precedes 'a' because its code unit
    // is 66 against 97; a text sort or a locale sort would differ.
    const order = [1, 3, 20, 'B', 'a', 'b'];
    expect(box.keys).toEqual(order);
    expect(box.values).toEqual(order.map((k) => `v${k}`));
    const again = await (await started(disk.open)).openBox<string>('b');
    expect(again.keys).toEqual(order);
  });

  it('hands out integer keys one above the highest integer key in the box', async () => {
    const box = await (await started(new MemoryBoxDisk().open)).openBox('b');
    expect(await box.add('x')).toBe(0);
    await box.put('text', 'ignored by add');
    await box.put(10, 'y');
    // The highest integer key is 10 and the text key does not count, so the two values get 11 and
    // 12.
    expect(await box.addAll(['p', 'q'])).toEqual([11, 12]);
    await box.delete(12);
    // With 12 deleted the highest key is 11 again, so 12 is handed out a second time. A key taken
    // from add is therefore not unique over the life of the box.
    expect(await box.add('r')).toBe(12);
    // In key order these are 0, 10, 11, 12 and then 'text', although 'text' was put second.
    expect(box.values).toEqual(['x', 'y', 'p', 'r', 'ignored by add']);
    await box.clear();
    expect(await box.add('z')).toBe(0);
  });

  it('tells an absent key from a stored null and gives the default only when absent', async () => {
    const box = await (await started(new MemoryBoxDisk().open)).openBox<string | null>('b');
    await box.put('n', null);
    // The stored null wins over the default 'd'; a test for null instead of presence would give
    // 'd' here.
    expect(box.get('n', 'd')).toBeNull();
    expect(box.get('missing', 'd')).toBe('d');
    expect(box.get('missing')).toBeUndefined();
    expect([box.containsKey('n'), box.containsKey('missing'), box.length]).toEqual([true, false, 1]);
  });

  it('puts all of a Map or a record, deletes, clears with the count and replaces all under 0, 1, 2…', async () => {
    const box = await (await started(new MemoryBoxDisk().open)).openBox<number>('b');
    await box.putAll(
      new Map<string | number, number>([
        [5, 1],
        ['a', 2],
      ]),
    );
    await box.putAll({ b: 3 });
    await box.delete('a');
    expect(box.keys).toEqual([5, 'b']);
    // Counts the entries present at the time, 5 and 'b'; the deleted 'a' is not among them.
    expect(await box.clear()).toBe(2);
    expect(box.length).toBe(0);
    await box.put('old', 9);
    // The key 'old' goes with its value: the replacement numbers the new values from 0 and keeps
    // no earlier key.
    await box.replaceAllWith([7, 8]);
    expect(box.keys).toEqual([0, 1]);
    expect(box.values).toEqual([7, 8]);
  });

  it('shows a write at once, before it is on disk', async () => {
    const box = await (await started(new MemoryBoxDisk().open)).openBox('b');
    // Not awaited on purpose: the next line reads the value from memory while the write is still
    // under way.
    const write = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await write;
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
  ])('rejects %s and changes nothing', async (_, key) => {
    const box = await (await started(new MemoryBoxDisk().open)).openBox('b');
    // The error must arrive as a rejected promise; a throw at the call itself would fail this
    // line.
    await expect(box.put(key, 'x')).rejects.toThrow('无效的盒子键');
    expect(box.length).toBe(0);
  });

  it('rejects a value without adapter before changing anything, and the box goes on', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox('b');
    class Unregistered {}
    // 'a' alone could be stored, so the check that follows shows that one unusable value stops the
    // whole call before 'a' reaches memory.
    await expect(box.putAll({ a: 1, b: new Unregistered() })).rejects.toThrow(TypeError);
    expect(box.containsKey('a')).toBe(false);
    await box.put('c', 3);
    // Only the later put got to the disk, and the rejected call did not hold it up.
    expect(disk.rawEntries(DIR, 'b').map((e) => e.key)).toEqual(['c']);
  });
});

describe('stored bytes', () => {
  it('keeps a plain task as its 47-byte value', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox('todo');
    await box.add(new Task({ 14: 'abc' }));
    const [entry] = disk.rawEntries(DIR, 'todo');
    expect(entry).toMatchObject({ key: 0, sealed: false });
    expect(entry.bytes).toHaveLength(47);
    // The first byte marks a record: the offset 32 plus the task adapter's id 2 gives 34.
    expect([...entry.bytes.slice(0, 2)]).toEqual([34, 19]);
  });

  it('fails the opening when a stored value does not decode, and lets a later opening try again', async () => {
    const disk = new MemoryBoxDisk();
    const store = await started(disk.open);
    // A task's value cut off after three bytes, so the decoder runs out of input while the box is
    // being opened.
    disk.writeRaw(DIR, 'todo', { key: 0, bytes: new Uint8Array([34, 19, 1]), sealed: false });
    await expect(store.openBox('todo')).rejects.toThrow('Not enough bytes available.');
    expect(store.isBoxOpen('todo')).toBe(false);
    // Writes over the same key with a whole value, the single byte that reads as null. The opening
    // can succeed now only because the failed one was not remembered.
    disk.writeRaw(DIR, 'todo', { key: 0, bytes: new Uint8Array([0]), sealed: false });
    expect((await store.openBox('todo')).get(0)).toBeNull();
  });
});

describe('opening and the store', () => {
  it('gives one box to openings at the same time and after', async () => {
    const store = await started(new MemoryBoxDisk().open);
    // Both openings are issued before either has finished, so the second has to join the first;
    // two separate boxes would each hold their own memory of the same data.
    const [a, b] = await Promise.all([store.openBox('s'), store.openBox('s')]);
    expect(a).toBe(b);
    expect(await store.openBox('s')).toBe(a);
    expect(store.box('s')).toBe(a);
    expect(() => store.box('other')).toThrow('盒子“other”未打开');
  });

  it('refuses to open a box in the other encryption mode while it is open', async () => {
    const store = await started(new MemoryBoxDisk().open);
    await store.openBox('u', { encrypted: true });
    // Leaving the option out asks for an unencrypted box, which conflicts with the one that is
    // open.
    await expect(store.openBox('u')).rejects.toThrow('不能换一种方式再打开');
  });

  it('refuses boxes before the start, repeats the start on the same directory as a no-op', async () => {
    const store = createBoxStore(new MemoryBoxDisk().open);
    await expect(store.openBox('b')).rejects.toThrow('尚未启动');
    // Two starts at the same time on one directory both succeed, and so does the repeated one
    // after them.
    await Promise.all([store.init(DIR), store.init(DIR)]);
    await store.init(DIR);
    expect(store.directory).toBe(DIR);
    // Another directory is refused once started, since open boxes belong to the first.
    await expect(store.init('elsewhere')).rejects.toThrow('不能改到');
  });

  it('forgets a failed start so that it can be retried', async () => {
    const disk = new MemoryBoxDisk();
    let attempts = 0;
    const store = createBoxStore(async (directory) => {
      // Only the first attempt throws. If the store kept the rejected start, the second init would
      // reject as well.
      if (++attempts === 1) throw new Error('IndexedDB 不可用');
      return disk.open(directory);
    });
    await expect(store.init(DIR)).rejects.toThrow('IndexedDB 不可用');
    expect(store.directory).toBeUndefined();
    await store.init(DIR);
    expect(store.directory).toBe(DIR);
  });

  it('registers adapters synchronously through the store', async () => {
    const store = await started(new MemoryBoxDisk().open);
    expect([store.isAdapterRegistered(2), store.isAdapterRegistered(1)]).toEqual([true, false]);
    // `started` has already registered a task adapter; another instance of the same class with the
    // same id is accepted as a repeat.
    expect(() => store.registerAdapter(new TaskAdapter())).not.toThrow();
  });
});

describe('one operation at a time, in issue order', () => {
  it('keeps the issue order of writes not awaited, even when the first write is the slowest', async () => {
    const disk = new MemoryBoxDisk();
    // The first write takes 40 ms and the others none. If the writes ran side by side, 'j' and the
    // second 'k' would finish first and the value 1 would land last.
    const { open, finished } = slowPuts(disk, [40, 0, 0]);
    const box = await (await started(open)).openBox<number>('s');
    await Promise.all([box.put('k', 1), box.put('k', 2), box.put('j', 3)]);
    expect(finished).toEqual([['k'], ['k'], ['j']]);
    // Reads through the disk without the delays, so it shows what the last write left there and
    // not what memory says.
    expect((await (await started(disk.open)).openBox('s')).get('k')).toBe(2);
  });

  it('never interleaves two whole-content writes', async () => {
    const disk = new MemoryBoxDisk();
    // The first delay goes to the addAll, so the 30 ms fall on the replacement by the 'a' values
    // and none on the one by the 'b' values.
    const { open } = slowPuts(disk, [0, 30, 0]);
    const box = await (await started(open)).openBox<string>('list');
    await box.addAll(['old']);
    await Promise.all([box.replaceAllWith(['a1', 'a2', 'a3']), box.replaceAllWith(['b1', 'b2'])]);
    const reopened = await (await started(disk.open)).openBox<string>('list');
    // With the two writes mixed, a third value 'a3' could remain behind the two 'b' values.
    expect(reopened.values).toEqual(['b1', 'b2']);
    expect(box.values).toEqual(['b1', 'b2']);
  });

  it('fails only the failed operation, puts back its change, and goes on', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<number>('s');
    await box.put('kept', 0);
    // Makes one put fail; the put after it works again.
    disk.failNext(DIR, 'put');
    const failed = box.put('a', 1);
    // Issued before the failure of 'a' is known, so it shows that a failure does not carry over to
    // operations already waiting.
    const next = box.put('b', 2);
    await expect(failed).rejects.toThrow('存储空间不足');
    await next;
    // 'a' was visible in memory from its call on and has to be taken out again, while 'b' stays.
    expect([box.containsKey('a'), box.get('b')]).toEqual([false, 2]);
    expect(disk.rawEntries(DIR, 's').map((e) => e.key)).toEqual(['b', 'kept']);
  });

  it('leaves a later change standing when an earlier write of the same key fails', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<number>('s');
    await box.put('k', 0);
    disk.failNext(DIR, 'put');
    const failed = box.put('k', 1);
    const later = box.put('k', 2);
    await expect(failed).rejects.toThrow();
    await later;
    // Undoing the first put must not bring back 0 here, because the value in memory already
    // belongs to the later put.
    expect(box.get('k')).toBe(2);
  });

  // Each row gives the operation that fails, how often, the calls issued together, and the content
  // expected afterwards. In the first row the second put follows a value 1 that never reached the
  // disk, so undoing it has to lead back to 0 and not to 1.
  it.each([
    ['two failed writes of one key', 'put', 2, (b: Box<number>) => [b.put('k', 1), b.put('k', 2)], { k: 0 }],
    ['a failed delete before a clear', 'delete', 1, (b: Box<number>) => [b.delete('k'), b.clear()], {}],
    [
      'a failed write before a replacement',
      'put',
      1,
      (b: Box<number>) => [b.put('j', 1), b.replaceAllWith([5])],
      { 0: 5 },
    ],
  ] as const)('after %s, memory shows what is on disk', async (_, operation, times, issue, expected) => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<number>('s');
    await box.put('k', 0);
    disk.failNext(DIR, operation, times);
    // Some of the issued calls reject by design; allSettled waits for the others too, which a
    // plain Promise.all would not do.
    await Promise.allSettled(issue(box));
    const reopened = await (await started(disk.open)).openBox<number>('s');
    // The same expected content is compared with the box in memory and then with a fresh opening,
    // so neither can drift from the other unnoticed.
    expect(Object.fromEntries(box.keys.map((k) => [k, box.get(k)]))).toEqual(expected);
    expect(Object.fromEntries(reopened.keys.map((k) => [k, reopened.get(k)]))).toEqual(expected);
  });

  it('puts the whole content back when a replacement fails', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<string>('s');
    await box.putAll({ x: 'x', y: 'y' });
    disk.failNext(DIR, 'replaceAll');
    await expect(box.replaceAllWith(['n'])).rejects.toThrow();
    // The replacement had already put its own key 0 in memory; after the failure that key is gone
    // and both old keys are back.
    expect(box.keys).toEqual(['x', 'y']);
    expect(box.values).toEqual(['x', 'y']);
  });

  it('compacts after the writes issued before it', async () => {
    const disk = new MemoryBoxDisk();
    const { open, finished } = slowPuts(disk, [20]);
    const box = await (await started(open)).openBox('s');
    // Not awaited: the 20 ms put is still pending when compact is called, and compact must not
    // resolve before it.
    void box.put('k', 1);
    await box.compact();
    expect(finished).toEqual([['k']]);
  });
});

/** A memory disk that tells each write a box gets: the operation and the keys (or batches) of its rows. */
function toldWrites(disk: MemoryBoxDisk): { open: OpenBackend; writes: string[] } {
  const writes: string[] = [];
  const open: OpenBackend = async (directory) => {
    const backend = await disk.open(directory);
    const told: BoxBackend = Object.create(backend);
    for (const write of ['put', 'delete', 'clear', 'replaceAll'] as const) {
      // Bound to the real backend, so that `this` inside the operation is the backend and not the
      // recording wrapper.
      const original = backend[write].bind(backend) as (box: string, ...rest: unknown[]) => Promise<void>;
      (told as unknown as Record<string, unknown>)[write] = (box: string, ...rest: unknown[]) => {
        // Only these two operations carry rows as their first argument after the box; a delete
        // carries keys there, and so it is recorded by name alone.
        const rows = write === 'put' || write === 'replaceAll' ? (rest[0] as Row[]) : [];
        // Recorded when the write is issued, before its outcome is known. An entry shows its key
        // and a batch its number in brackets, such as 'put 1' or 'replaceAll [1]'.
        writes.push(`${write} ${rows.map((row) => ('key' in row ? row.key : `[${row.batch}]`)).join(',')}`);
        return original(box, ...rest);
      };
    }
    return told;
  };
  return { open, writes };
}

describe('writes of what is on disk already', () => {
  // Makes new Task objects on each call, so lists with equal content share no object and a
  // comparison by identity would see changes everywhere. The default -1 matches no index and
  // leaves the list unchanged.
  const list = (count: number, changed = -1) =>
    Array.from(
      { length: count },
      (_, i) => new Task({ 1: String(i), 14: `${secret} ${i}${i === changed ? ' 改' : ''}` }),
    );

  it.each([
    ['a few values, one entry each', 3, 'put 1', 'replaceAll 0,1,2'],
    ['many values, kept as a batch', BATCH_ENTRIES + 2, 'put 1', 'replaceAll [1]'],
  ])(
    'of %s, after a restart, leave the disk alone, and a write stores only the values it changes',
    async (_, count, changedOne, changedAll) => {
      const disk = new MemoryBoxDisk();
      // Filled through the disk itself, so these first writes are not among the recorded ones.
      await (
        await (await started(disk.open)).openBox<Task>('TODO', { encrypted: true })
      ).replaceAllWith(list(count));
      const { open, writes } = toldWrites(disk);
      // The next start's refresh brings the same list again.
      const box = await (await started(open)).openBox<Task>('TODO', { encrypted: true });
      // Same keys and same content as on disk. Skipping the write has to rest on the values read
      // at opening, as this store has written nothing yet.
      await box.replaceAllWith(list(count));
      await box.compact();
      await box.put(0, list(count)[0]!);
      // Neither the replacement, the compaction nor the single put had anything new to store.
      expect(writes).toEqual([]);
      // All keys are given but only the task at index 1 differs, so the one row 'put 1' is stored,
      // even when the others sit in a batch.
      await box.putAll(new Map(list(count, 1).map((task, i) => [i, task])));
      // Here index 2 changes and index 1 goes back to its first text. A replacement stores the
      // whole content, as single entries for three values and as batch 1 for many.
      await box.replaceAllWith(list(count, 2));
      expect(writes).toEqual([changedOne, changedAll]);
      const again = await (await started(disk.open)).openBox<Task>('TODO', { encrypted: true });
      expect(again.values).toEqual(list(count, 2));
    },
  );

  it.each([
    ['a value', 1, (box: Box) => box.put('R0', `应答0 ${secret}`), 1],
    ['a batch of values', BATCH_ENTRIES, (box: Box) => box.clear(), 0],
  ])(
    'of an encrypted box that held %s in the clear leave nothing in the clear, and a clear clears it',
    async (_, count, write, left) => {
      const disk = new MemoryBoxDisk();
      // The first store leaves unsealed data behind: one entry in the first case, one batch in the
      // second.
      const plain = await (await started(disk.open)).openBox('DATA', { encrypted: false });
      await plain.putAll(
        Object.fromEntries(Array.from({ length: count }, (_, i) => [`R${i}`, `应答${i} ${secret}`])),
      );
      await plain.close();
      const box = await (await started(disk.open)).openBox('DATA', { encrypted: true });
      // Sealed as soon as it is opened.
      for (const row of [...disk.rawEntries(DIR, 'DATA'), ...disk.rawBatches(DIR, 'DATA')]) {
        expect(row.sealed).toBe(true);
      }
      // The put in the first row gives R0 the text it already has, so the value need not change
      // for the row to end up sealed.
      await write(box);
      const rows = [...disk.rawEntries(DIR, 'DATA'), ...disk.rawBatches(DIR, 'DATA')];
      // One row remains after the put and none after the clear; in the second case this count
      // carries the check, since the loop below has nothing to visit.
      expect(rows).toHaveLength(left);
      for (const row of rows) {
        expect(row.sealed).toBe(true);
        expect(contains(row.bytes, utf8.encode('token-XYZ'))).toBe(false);
      }
      expect((await (await started(disk.open)).openBox('DATA', { encrypted: true })).length).toBe(left);
    },
  );
});

describe('closing and deleting', () => {
  it('closes after the pending writes, refuses later use, and opens again with what was written', async () => {
    const disk = new MemoryBoxDisk();
    // The delay keeps the put pending while the box is closed and opened again below.
    const { open } = slowPuts(disk, [20]);
    const store = await started(open);
    const box = await store.openBox('s');
    void box.put('k', 'v');
    const closing = box.close();
    // Both turn false as soon as close is called, although the put has not finished yet.
    expect([box.isOpen, store.isBoxOpen('s')]).toEqual([false, false]);
    await expect(box.put('j', 1)).rejects.toThrow('盒子“s”已关闭');
    // Asked for while the close is still under way. It has to wait for the pending put, or the new
    // box would load without 'k'.
    const reopened = await store.openBox('s');
    await closing;
    expect(reopened).not.toBe(box);
    expect(reopened.get('k')).toBe('v');
    // The old object stays closed after the reopening, for reads as well as for writes.
    expect(() => box.get('k')).toThrow('已关闭');
  });

  it('closes every box, and deletes a box from disk', async () => {
    const disk = new MemoryBoxDisk();
    const store = await started(disk.open);
    const a = await store.openBox('a');
    const b = await store.openBox('b');
    await a.put('k', 1);
    await b.put('k', 2);
    // Resolves only after the boxes are closed, so the deletion below meets no open box.
    await store.closeAll();
    expect([a.isOpen, b.isOpen]).toEqual([false, false]);
    await store.deleteBoxFromDisk('a');
    expect(disk.rawEntries(DIR, 'a')).toEqual([]);
    expect((await store.openBox('a')).length).toBe(0);
    expect((await store.openBox('b')).get('k')).toBe(2);
  });

  it('deletes an open box from disk after closing it', async () => {
    const disk = new MemoryBoxDisk();
    const store = await started(disk.open);
    const box = await store.openBox('a');
    // Still pending when the deletion is asked for. If it reached the disk after the deletion, 'k'
    // would come back.
    void box.put('k', 1);
    await store.deleteBoxFromDisk('a');
    expect(box.isOpen).toBe(false);
    expect(disk.rawEntries(DIR, 'a')).toEqual([]);
  });
});

describe('encryption at rest', () => {
  it('seals every value with a fresh IV, never keeping the texts, and reads them back after a restart', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox('u', { encrypted: true });
    await box.put('a', new Task({ 14: secret }));
    // The same content as under 'a', so that the two stored values can be compared below.
    await box.put('b', new Task({ 14: secret }));
    await box.put('c', { token: secret });
    const raw = disk.rawEntries(DIR, 'u');
    expect(raw.every((e) => e.sealed)).toBe(true);
    expect(raw.some((e) => contains(e.bytes, utf8.encode('token-XYZ')))).toBe(false);
    // Equal contents give different bytes because each sealing draws its own IV; with a repeated
    // IV the two would begin alike and show that the values match.
    expect(raw[0].bytes).not.toEqual(raw[1].bytes);
    const again = await (await started(disk.open)).openBox('u', { encrypted: true });
    expect((again.get('a') as Task).title).toBe(secret);
    expect(again.get('c')).toEqual({ token: secret });
  });

  it('reads a box written before encryption and rewrites it sealed', async () => {
    const disk = new MemoryBoxDisk();
    const plain = await (await started(disk.open)).openBox('u');
    await plain.put('userInfo', new Task({ 14: secret }));
    await plain.close();
    expect(disk.rawEntries(DIR, 'u')[0].sealed).toBe(false);
    // Each stored row tells whether it is sealed, which is how an encrypted box can read rows that
    // are not. Opening it is enough to have them rewritten.
    const sealed = await (await started(disk.open)).openBox('u', { encrypted: true });
    expect((sealed.get('userInfo') as Task).title).toBe(secret);
    const [entry] = disk.rawEntries(DIR, 'u');
    expect(entry.sealed).toBe(true);
    expect(contains(entry.bytes, utf8.encode(secret))).toBe(false);
  });

  it('fails the opening when a sealed value was moved under another key', async () => {
    const disk = new MemoryBoxDisk();
    const store = await started(disk.open);
    const box = await store.openBox('u', { encrypted: true });
    await box.put('a', 'value of a');
    await box.close();
    // Copies the row sealed for 'a' to the key 'b'. The bytes are intact and the device key fits,
    // but the key name is part of the authenticated data, so decryption fails.
    disk.writeRaw(DIR, 'u', { ...disk.rawEntries(DIR, 'u')[0], key: 'b' });
    await expect(store.openBox('u', { encrypted: true })).rejects.toThrow('无法解密');
  });
});

describe('batches', () => {
  // Gives consecutive keys from k<from> on. The default count, BATCH_ENTRIES, is enough for a
  // putAll to be kept as one batch; a smaller count is stored as single entries.
  const many = (from: number, count = BATCH_ENTRIES) =>
    new Map(Array.from({ length: count }, (_, i) => [`k${from + i}`, `值${from + i} ${secret}`]));
  // Compares boxes by content alone, since toEqual on plain objects ignores the order of the keys.
  const contents = (box: Box) => Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));

  it.each([
    ['plain', false],
    ['sealed', true],
  ])(
    'keeps a %s write of many values as one batch, and reads it back after a restart',
    async (_, encrypted) => {
      const disk = new MemoryBoxDisk();
      const box = await (await started(disk.open)).openBox('u', { encrypted });
      await box.putAll(many(0));
      // No key has a row of its own; the batch alone holds the values.
      expect(disk.rawEntries(DIR, 'u')).toEqual([]);
      const [batch] = disk.rawBatches(DIR, 'u');
      expect(batch).toMatchObject({ sealed: encrypted });
      // In the plain case the text must be found, which proves that the search would notice it in
      // the sealed case.
      expect(contains(batch!.bytes, utf8.encode('token-XYZ'))).toBe(!encrypted);
      const again = await (await started(disk.open)).openBox('u', { encrypted });
      expect(contents(again)).toEqual(Object.fromEntries(many(0)));
    },
  );

  it('lets a key written or deleted after its batch stand over it, and drops a batch no key is left in', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox<string>('u', { encrypted: true });
    await box.putAll(many(0));
    await box.put('k0', '新值');
    // The batch still contains k1, so removing a row would not be enough: a mark has to stand over
    // the batch or k1 would reappear at the next opening.
    await box.delete('k1');
    // Opened from what is on disk at this moment, with the batch, the new k0 and the deletion of
    // k1 all in play.
    const meanwhile = await (await started(disk.open)).openBox<string>('u', { encrypted: true });
    expect([meanwhile.get('k0'), meanwhile.containsKey('k1'), meanwhile.get('k2')]).toEqual([
      '新值',
      false,
      many(0).get('k2'),
    ]);
    // Covers k2 up to the last key of the batch. That is two values short of BATCH_ENTRIES, so
    // they are stored one by one and not as a new batch.
    const newer = new Map([...many(2, BATCH_ENTRIES - 2)].map(([key, value]) => [key, `${value} 改`]));
    await box.putAll(newer);
    const expected = { k0: '新值', ...Object.fromEntries(newer) } as Record<string, string>;
    const again = await (await started(disk.open)).openBox('u', { encrypted: true });
    expect(contents(again)).toEqual(expected);
    expect(contents(box)).toEqual(expected);
    // Every key of the batch was written again (a few values, one entry each) or deleted: the batch is gone.
    expect(disk.rawBatches(DIR, 'u')).toEqual([]);
    // A later batch holding those keys stands over their own entries (the deletion mark too), which go with it.
    await again.putAll(many(0));
    const third = await (await started(disk.open)).openBox('u', { encrypted: true });
    expect(contents(third)).toEqual(Object.fromEntries(many(0)));
    expect(disk.rawEntries(DIR, 'u')).toEqual([]);
    // One batch holds everything again, and the rows that used to stand over the earlier one are
    // gone.
    expect(disk.rawBatches(DIR, 'u')).toHaveLength(1);
  });

  it.each([
    ['many', BATCH_ENTRIES + 1, 0, 1],
    ['a few', 3, 3, 0],
  ])(
    'gathers %s values written one by one into one batch when compacting, which the next opening unseals at once',
    async (_, count, entries, batches) => {
      const disk = new MemoryBoxDisk();
      const box = await (await started(disk.open)).openBox('DATA', { encrypted: true });
      // Each put is awaited and so stored by itself, which leaves one row per value until the
      // compaction.
      for (let i = 0; i < count; i++) await box.put(`R${i}`, `应答${i} ${secret}`);
      await box.compact();
      expect([disk.rawEntries(DIR, 'DATA').length, disk.rawBatches(DIR, 'DATA').length]).toEqual([
        entries,
        batches,
      ]);
      // Counts the decryptions of the opening that follows; installed only now, so nothing before
      // it is counted.
      const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
      try {
        const again = await (await started(disk.open)).openBox('DATA', { encrypted: true });
        expect(again.length).toBe(count);
        expect(again.get(`R${count - 1}`)).toBe(`应答${count - 1} ${secret}`);
        // One decryption per stored row: 0 + 1 for the many values in a batch, 3 + 0 for the few
        // that stay single.
        expect(decrypt).toHaveBeenCalledTimes(entries + batches);
      } finally {
        // Restored even when an expectation fails, as the spy sits on a global that later tests
        // use too.
        decrypt.mockRestore();
      }
    },
  );

  it('keeps the batches of a box written key by key small, also as its values are written over', async () => {
    const disk = new MemoryBoxDisk();
    const box = await (await started(disk.open)).openBox('DATA');
    const expected: Record<string, string> = {};
    // As the response cache is written: a value at a time, each followed by a compaction.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 3 * BATCH_ENTRIES; i++) {
        // Steps through the keys seven at a time and wraps around, so neighbouring writes touch
        // keys that are apart and do not replace a batch in order.
        const key = `R${(i * 7) % (3 * BATCH_ENTRIES)}`;
        expected[key] = `应答 ${round} ${i}`;
        await box.put(key, expected[key]);
        await box.compact();
      }
    }
    // The box is not encrypted, so the batches can be unpacked without a key.
    const sizes = disk.rawBatches(DIR, 'DATA').map(({ bytes }) => unpackBatch(bytes).length);
    // Needed for the next line to say something: Math.max of an empty list is -Infinity and would
    // pass any upper limit.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2 * BATCH_ENTRIES);
    const again = await (await started(disk.open)).openBox('DATA');
    // Small batches must not cost any data: the last value written to each key is still the one
    // read.
    expect(Object.fromEntries(again.keys.map((key) => [key, again.get(key)]))).toEqual(expected);
  });

  it('fails the opening when a sealed batch was moved into another box', async () => {
    const disk = new MemoryBoxDisk();
    const store = await started(disk.open);
    await (await store.openBox('u', { encrypted: true })).putAll(many(0));
    await store.closeAll();
    const [batch] = disk.rawBatches(DIR, 'u');
    const backend = await disk.open(DIR);
    // Goes straight to the backend, past the store. The batch keeps its number and bytes, so the
    // box name is the only thing that no longer matches what it was sealed with.
    await backend.put('v', [batch!]);
    await expect(store.openBox('v', { encrypted: true })).rejects.toThrow('无法解密');
  });

  describe('superseded bytes', () => {
    /** Every value's bytes the disk holds for the box: own entries and the values packed in each batch. */
    async function storedValues(disk: MemoryBoxDisk, box: string): Promise<Uint8Array[]> {
      const backend = await disk.open(DIR);
      // Takes the key kept for the directory, the same one the stores seal with, so the sealed
      // rows can be opened here. A key is made only where none is kept yet.
      const cipher = new BoxCipher(await backend.deviceKey(createDeviceKey));
      const batches = await Promise.all(
        disk
          .rawBatches(DIR, box)
          .map(async ({ batch, bytes, sealed }) =>
            unpackBatch(sealed ? await cipher.openBatch(box, batch, bytes) : bytes),
          ),
      );
      // A deletion mark has empty bytes and stands for no value, so it would spoil the count.
      const entries = disk.rawEntries(DIR, box).filter((entry) => !entry.deleted);
      const own = await Promise.all(
        entries.map((entry) => (entry.sealed ? cipher.open(box, entry.key, entry.bytes) : entry.bytes)),
      );
      // Values come out unsealed and still encoded, which lets the plain and the encrypted round
      // be compared in the same way.
      return [...own, ...batches.flat().map(({ bytes }) => bytes)];
    }

    const oldValue = (i: number) => `旧值${i}`;
    const filled = () => new Map(Array.from({ length: BATCH_ENTRIES }, (_, i) => [`k${i}`, oldValue(i)]));

    it.each([
      [
        'written over and deleted one by one, then compacted',
        async (box: Box) => {
          await box.put('k0', '新值');
          await box.delete('k1');
          await box.compact();
        },
      ],
      [
        'half written over one by one, without a compaction',
        async (box: Box) => {
          // Half the batch is superseded by single writes alone, with no compaction asked for, so
          // the store has to get rid of the old bytes by itself.
          for (let i = 0; i < BATCH_ENTRIES / 2; i++) await box.put(`k${i}`, `新值${i}`);
        },
      ],
      [
        'half written over by a later batch',
        async (box: Box) => {
          // Its keys start in the middle of the first batch: the upper half of the old values is
          // written over, the lower half stays valid, and as many new keys are added.
          await box.putAll(
            new Map(
              Array.from({ length: BATCH_ENTRIES }, (_, i) => [`k${i + BATCH_ENTRIES / 2}`, `新值${i}`]),
            ),
          );
        },
      ],
    ])('%s: no value written over stays on disk, and the ones that stand read back', async (_, change) => {
      for (const encrypted of [false, true]) {
        const disk = new MemoryBoxDisk();
        const box = await (await started(disk.open)).openBox('u', { encrypted });
        await box.putAll(filled());
        await change(box);
        const standing = contents(box);
        const stored = await storedValues(disk, 'u');
        // As many values on disk as keys in the box. After the first change, for instance, k1 is
        // gone and BATCH_ENTRIES - 1 values must remain; one more would be a leftover.
        expect(stored).toHaveLength(Object.keys(standing).length);
        for (let i = 0; i < BATCH_ENTRIES; i++) {
          // Texts need no adapter, so an empty registry is enough to get the exact bytes the old
          // value was stored as.
          const old = encodeValue(oldValue(i), new AdapterRegistry());
          const kept = stored.some(
            (bytes) => bytes.length === old.length && bytes.every((b, j) => b === old[j]),
          );
          // Works both ways: an old value that was replaced must be absent, and one that still
          // stands must be present.
          expect(kept).toBe(standing[`k${i}`] === oldValue(i));
        }
        // A mark is needed only while a batch still holds the deleted key, so none should be left
        // here.
        expect(disk.rawEntries(DIR, 'u').some((entry) => entry.deleted)).toBe(false);
        const again = await (await started(disk.open)).openBox('u', { encrypted });
        expect(contents(again)).toEqual(standing);
      }
    });

    it('keeps every value when the compaction fails, and when a write issued after it fails', async () => {
      const disk = new MemoryBoxDisk();
      // Counts the puts of the whole test. `failing` holds positions in that count, so a test arms
      // a failure relative to the current number.
      let puts = 0;
      let failing = new Set<number>();
      const open: OpenBackend = async (directory) => {
        const backend = await disk.open(directory);
        const flaky: BoxBackend = Object.create(backend);
        // Called on the backend itself, not on the wrapper: the stores opened straight on the disk
        // below need the very key this store seals with.
        flaky.deviceKey = (create) => backend.deviceKey(create);
        flaky.put = async (...args) => {
          // Counts first and then decides, so a failed put uses up its number as well.
          if (failing.has(++puts)) throw new Error('存储空间不足');
          return backend.put(...args);
        };
        return flaky;
      };
      const box = await (await started(open)).openBox<string>('u', { encrypted: true });
      await box.putAll(filled());
      await box.put('k0', '新值');
      const expected = { ...Object.fromEntries(filled()), k0: '新值' };
      // The next put is the one the compaction makes.
      failing = new Set([puts + 1]);
      await expect(box.compact()).rejects.toThrow('存储空间不足');
      // Read by a separate store, so it shows that the failed compaction removed nothing from the
      // disk.
      expect(contents(await (await started(disk.open)).openBox('u', { encrypted: true }))).toEqual(expected);
      // The compaction writes k2's value on disk again while a later write of k2 waits, and that write fails:
      // the disk keeps the value k2 had, not the one that failed.
      failing = new Set([puts + 2]);
      // Not awaited, so that the put of k2 is issued while the compaction is still running. The
      // compaction's put is the first from here and succeeds; the one for k2 is the second and
      // fails.
      const compacting = box.compact();
      const failed = box.put('k2', '写失败的值');
      await compacting;
      await expect(failed).rejects.toThrow('存储空间不足');
      // Memory has to go back to the value the compaction wrote, not to the one whose put failed.
      expect(box.get('k2')).toBe(oldValue(2));
      expect(contents(await (await started(disk.open)).openBox('u', { encrypted: true }))).toEqual(expected);
      // One value per key: neither the old k0 nor the failed k2 has left bytes behind.
      expect(await storedValues(disk, 'u')).toHaveLength(BATCH_ENTRIES);
    });
  });

  it('reads in IndexedDB a sealed box as the previous version wrote it, value by value, and goes on with batches', async () => {
    const name = freshDatabase();
    // The previous version's rows: one per entry, each value sealed on its own under [box, key], beside the
    // device key in its own database.
    const { cipher, registry } = await keptDeviceKey(name);
    // Lays out the database by hand: one object store for all boxes, with the box name and the key
    // together as the key path.
    const db = await openDB(name, 1, {
      upgrade: (d) => void d.createObjectStore('entries', { keyPath: ['box', 'key'] }),
    });
    // Covers a record, a boolean and a list, under text keys and an integer key.
    const old: [BoxKey, unknown][] = [
      ['userInfo', new Task({ 14: secret })],
      ['envStatus', false],
      [0, [1, 2.5, '三']],
    ];
    for (const [k, value] of old) {
      // The box name and key given here must match the row's own, since both are bound into the
      // sealed bytes.
      const bytes = await cipher.seal('USER_INFO1', k, encodeValue(value, registry));
      await db.put('entries', { box: 'USER_INFO1', key: k, bytes, sealed: true });
    }
    // An open connection would block an upgrade or a deletion of this database.
    db.close();

    const store = await started(openIdbBackend, name);
    const box = await store.openBox('USER_INFO1', { encrypted: true });
    expect((box.get('userInfo') as Task).title).toBe(secret);
    expect(box.get('envStatus')).toBe(false);
    expect(box.get(0)).toEqual([1, 2.5, '三']);
    // Enough values for a batch, so the box now holds single rows and a batch side by side.
    await box.putAll(many(0));
    await store.closeAll();
    const again = await (await started(openIdbBackend, name)).openBox('USER_INFO1', { encrypted: true });
    // The plain sort() orders by code units, as the box does for text keys; every 'k…' falls
    // between 'envStatus' and 'userInfo', and the integer 0 comes first.
    expect(again.keys).toEqual([0, 'envStatus', ...[...many(0).keys()].sort(), 'userInfo']);
    expect((again.get('userInfo') as Task).title).toBe(secret);
  });
});

/** A memory disk that counts the reads its stores make: single boxes, and reads of several at once. */
function countedReads(disk: MemoryBoxDisk): { open: OpenBackend; reads: { load: string[]; many: number } } {
  const reads = { load: [] as string[], many: 0 };
  const open: OpenBackend = async (directory) => {
    const backend = await disk.open(directory);
    const counted: BoxBackend = Object.create(backend);
    counted.load = (box) => {
      reads.load.push(box);
      // Passed to the backend itself, so a load that the backend may make on its own is not
      // counted.
      return backend.load(box);
    };
    counted.loadMany = (boxes, prefixes) => {
      reads.many++;
      return backend.loadMany(boxes, prefixes);
    };
    return counted;
  };
  return { open, reads };
}

describe('reading ahead', () => {
  async function deviceWithUsers(open: OpenBackend = new MemoryBoxDisk().open) {
    const store = await started(open);
    await (await store.openBox('USER_INFO1', { encrypted: true })).put('userInfo', 'p2');
    await (await store.openBox('SETTINGS_P1')).put('darkMode', true);
    await (await store.openBox('SETTINGS_P2')).put('darkMode', false);
    // Begins with 'SETTINGS' but not with 'SETTINGS_', so a read under the longer prefix must
    // leave it out.
    await (await store.openBox('SETTINGSX')).put('other', 1);
    // Awaited so that the writes are on the disk and the boxes closed before another store starts
    // on it.
    await store.closeAll();
  }

  it('reads the named box and the boxes under a prefix in one read, and the openings read nothing more', async () => {
    const disk = new MemoryBoxDisk();
    await deviceWithUsers(disk.open);
    // Wrapped only after the disk has been filled, so the counts start at zero for the store under
    // test.
    const { open, reads } = countedReads(disk);
    const store = await started(open);
    // Not awaited: the opening on the next line has to join the read already under way.
    store.readAhead(['USER_INFO1'], ['SETTINGS_']);
    const user = await store.openBox('USER_INFO1', { encrypted: true });
    // The second name depends on the content of the first box: 'p2' leads to SETTINGS_P2. That is
    // why a prefix is read ahead and not a name.
    const settings = await store.openBox(`SETTINGS_${String(user.get('userInfo')).toUpperCase()}`);
    // SETTINGS_P1 holds true, so false shows that the right box was opened.
    expect(settings.get('darkMode')).toBe(false);
    expect(reads).toEqual({ load: [], many: 1 });
    // The other boxes under the prefix were dropped with the first opening: a later one reads for itself.
    expect((await store.openBox('SETTINGS_P1')).get('darkMode')).toBe(true);
    expect(reads.load).toEqual(['SETTINGS_P1']);
  });

  it('opens a box under the prefix that nothing was stored for as empty, without a read', async () => {
    const disk = new MemoryBoxDisk();
    await deviceWithUsers(disk.open);
    const { open, reads } = countedReads(disk);
    const store = await started(open);
    store.readAhead(['USER_INFO1'], ['SETTINGS_']);
    expect(await store.openBox('SETTINGS_null')).toHaveProperty('length', 0);
    // The read under the prefix covers each stored box with that beginning, so a name missing from
    // it is known to be empty.
    expect(reads.load).toEqual([]);
  });

  it('never hands out what it read of a box that was in use: the opening after its close reads again', async () => {
    const disk = new MemoryBoxDisk();
    const { open, reads } = countedReads(disk);
    const store = await started(open);
    const settings = await store.openBox('SETTINGS_P1');
    // The box is open at this point, and what is read now may lack the put that follows.
    store.readAhead(['SETTINGS_P1'], ['SETTINGS_']);
    const written = settings.put('darkMode', true);
    await settings.close();
    await written;
    // Data read ahead before the put would give undefined here.
    expect((await store.openBox('SETTINGS_P1')).get('darkMode')).toBe(true);
    // One load for the first opening and one for the opening after the close.
    expect(reads.load).toEqual(['SETTINGS_P1', 'SETTINGS_P1']);
  });

  it('falls back on reading for itself when the read ahead fails', async () => {
    const disk = new MemoryBoxDisk();
    await deviceWithUsers(disk.open);
    const store = await started(disk.open);
    // The read ahead is only a shortcut: its failure must not surface in the openings, which then
    // load for themselves.
    disk.failNext(DIR, 'loadMany');
    store.readAhead(['USER_INFO1'], ['SETTINGS_']);
    expect((await store.openBox('USER_INFO1', { encrypted: true })).get('userInfo')).toBe('p2');
    expect((await store.openBox('SETTINGS_P1')).get('darkMode')).toBe(true);
  });

  it('finds in IndexedDB exactly the boxes whose names begin with the prefix', async () => {
    const name = freshDatabase();
    // `started` uses DIR, so that name is led to the fresh database and other names pass through.
    await deviceWithUsers((directory) => openIdbBackend(directory === DIR ? name : directory));
    const backend = await openIdbBackend(name);
    const loaded = await backend.loadMany(['USER_INFO1', 'nothing'], ['SETTINGS_']);
    // Sorted because the order of the map is not what is tested. A box asked for by name appears
    // even with nothing stored, while SETTINGSX does not appear.
    expect([...loaded.keys()].sort()).toEqual(['SETTINGS_P1', 'SETTINGS_P2', 'USER_INFO1', 'nothing']);
    expect(loaded.get('nothing')).toEqual({ entries: [], batches: [] });
    expect(loaded.get('USER_INFO1')?.entries[0]).toMatchObject({ key: 'userInfo', sealed: true });
  });
});

describe('IndexedDB', () => {
  it('reads back after a restart what an earlier store instance wrote', async () => {
    const name = freshDatabase();
    const first = await started(openIdbBackend, name);
    const todo = await first.openBox('todo');
    await todo.addAll([new Task({ 14: 'abc' }), new Task({ 1: 'app' })]);
    const settings = await first.openBox('settings');
    await settings.putAll({ darkMode: true, ignoreVersion: [5, 5], fontSizeAdjust: 1.5 });
    await settings.put(3, 'three');
    await first.closeAll();

    const second = await started(openIdbBackend, name);
    const todoAgain = await second.openBox('todo');
    // Drops the unset fields of each task, so only the field that was given remains to compare.
    expect(todoAgain.values.map((t) => (t as Task).fields.filter(Boolean))).toEqual([['abc'], ['app']]);
    const settingsAgain = await second.openBox('settings');
    expect(settingsAgain.keys).toEqual([3, 'darkMode', 'fontSizeAdjust', 'ignoreVersion']);
    expect(settingsAgain.get('ignoreVersion')).toEqual([5, 5]);
    expect(await second.openBox('empty')).toHaveProperty('length', 0);
  });

  it('keeps sealed bytes in the database and a non-extractable device key in a database of its own', async () => {
    const name = freshDatabase();
    const store = await started(openIdbBackend, name);
    const box = await store.openBox('USER_INFO1', { encrypted: true });
    await box.put('userInfo', new Task({ 14: secret }));
    // Replaces the record under 'userInfo' with a single text under key 0, so exactly one row is
    // expected below.
    await box.replaceAllWith([secret]);

    // Opens the database directly, past the store, to see the rows as they are kept.
    const db = await openDB(boxDatabase(name, 'USER_INFO1'));
    const rows = (await db.getAll('entries')) as { key: BoxKey; bytes: Uint8Array; sealed: boolean }[];
    db.close();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ key: 0, sealed: true });
    expect(contains(rows[0].bytes, utf8.encode('token-XYZ'))).toBe(false);

    const keyDb = await openDB(deviceKeyDatabase(name));
    const key = (await keyDb.get('keys', 'device')) as CryptoKey;
    keyDb.close();
    // The key object can be stored and used, but its raw bytes cannot be exported by a script.
    expect(key.extractable).toBe(false);

    const restarted = await started(openIdbBackend, name);
    // Succeeds only if the new store takes up the kept device key; with a newly made one the
    // opening would fail.
    expect((await restarted.openBox('USER_INFO1', { encrypted: true })).values).toEqual([secret]);
  });

  it('clears one box without touching the others', async () => {
    const name = freshDatabase();
    const store = await started(openIdbBackend, name);
    const a = await store.openBox('a');
    // One name is the beginning of the other, so a deletion that matched names by prefix would
    // empty both.
    const ab = await store.openBox('ab');
    await a.putAll({ x: 1 });
    await ab.putAll({ y: 2 });
    await store.deleteBoxFromDisk('a');
    const restarted = await started(openIdbBackend, name);
    expect((await restarted.openBox('a')).length).toBe(0);
    expect((await restarted.openBox('ab')).get('y')).toBe(2);
  });
});

describe('the app instance', () => {
  it('reaches the store that a test put in its place', async () => {
    // Returns the store it has put in place, which lets the test compare it with what boxStore
    // reaches.
    const store = await resetBoxStoreForTests();
    expect(boxStore.directory).toBe('test');
    const box = await boxStore.openBox('b');
    await box.put('k', 1);
    // Written through boxStore and read through the returned store, so both lead to the same box.
    expect(store.box('b').get('k')).toBe(1);
    await resetBoxStoreForTests();
    // A second reset closes the boxes of the store it replaces, so a box kept from one test cannot
    // be used in the next.
    expect(box.isOpen).toBe(false);
    expect(boxStore.isBoxOpen('b')).toBe(false);
  });
});

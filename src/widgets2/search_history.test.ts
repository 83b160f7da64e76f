/*
 * Runs the search history store against the box store, with the current user replaced by a
 * variable the tests can change. Texts are added one after another and read back to check order,
 * the limit of 11, and the separation by business and user. The last cases put unsuitable values
 * into the box directly, where reading gives an empty list but adding fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, resetBoxStoreForTests } from '@/platform/box';
import { SearchHistoryStore } from '@/widgets2/search_history';

/**
 * Hoisted because the mock factory below is moved above the imports and must find this object
 * already there.
 */
const user = vi.hoisted(() => ({ personId: 'P1' }));
vi.mock('@/store/store_param', () => ({
  StoreParam: {
    // A getter, so that each access builds the name anew and a changed `personId` switches the box
    // for the next call.
    get searchHistory() {
      return `SEARCH_HISTORY_${user.personId}`;
    },
  },
}));

const MEMBERS = 'PARTY_MEMBER_INFORMATION';

/**
 * One at a time: `add` reads the list, changes it and writes it back, so overlapping calls could
 * lose texts.
 */
async function addAll(business: string, texts: string[]): Promise<void> {
  for (const text of texts) await SearchHistoryStore.add(business, text);
}

beforeEach(async () => {
  await resetBoxStoreForTests();
  user.personId = 'P1';
});

describe('SearchHistoryStore', () => {
  it('keeps the newest first and moves a text submitted again to the front', async () => {
    await addAll(MEMBERS, ['a', 'b', 'c']);
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual(['c', 'b', 'a']);
    // "b" is taken out of ['c', 'b', 'a'] first, leaving ['c', 'a'], and then goes in front, so it
    // is not stored twice.
    await SearchHistoryStore.add(MEMBERS, 'b');
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual(['b', 'c', 'a']);
  });

  it('holds 11 texts at most: a 12th distinct one drops the oldest', async () => {
    const texts = Array.from({ length: 11 }, (_, i) => `t${i + 1}`);
    await addAll(MEMBERS, texts);
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual([...texts].reverse());
    // Eleven stored texts exceed the bound of 10 checked before the insertion, so "t1" at the end
    // is dropped and "t12" brings the list back to 11.
    await SearchHistoryStore.add(MEMBERS, 't12');
    const after = await SearchHistoryStore.read(MEMBERS);
    expect(after).toHaveLength(11);
    expect(after[0]).toBe('t12');
    expect(after).not.toContain('t1');
  });

  it('moves a text of a full list to the front and keeps all 11', async () => {
    const texts = Array.from({ length: 11 }, (_, i) => `t${i + 1}`);
    await addAll(MEMBERS, texts);
    // Removing the old "t1" leaves 10 texts, which is within the bound, so nothing else is
    // dropped.
    await SearchHistoryStore.add(MEMBERS, 't1');
    const after = await SearchHistoryStore.read(MEMBERS);
    expect(after).toEqual(['t1', ...texts.slice(1).reverse()]);
  });

  it('keeps businesses apart, and every user in a box of their own', async () => {
    await addAll(MEMBERS, ['张']);
    await addAll('PARTY_ORG', ['第一']);
    user.personId = 'P2';
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual([]);
    await addAll(MEMBERS, ['李']);
    user.personId = 'P1';
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual(['张']);
    expect(await SearchHistoryStore.read('PARTY_ORG')).toEqual(['第一']);
    expect(boxStore.isBoxOpen('SEARCH_HISTORY_P2')).toBe(true);
  });

  it('reads a business without history, or one holding something else, as empty', async () => {
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual([]);
    const box = await boxStore.openBox('SEARCH_HISTORY_P1');
    // An array passes only when each element is a string, so numbers read as no history.
    await box.put(MEMBERS, [1, 2]);
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual([]);
  });

  it('refuses to add over a stored value that is no list of texts, and leaves it as it was', async () => {
    const box = await boxStore.openBox('SEARCH_HISTORY_P1');
    await box.put(MEMBERS, '张');
    await expect(SearchHistoryStore.add(MEMBERS, '李')).rejects.toThrow(TypeError);
    // The check throws before the write, so the stored value survives.
    expect(box.get(MEMBERS)).toBe('张');
  });
});

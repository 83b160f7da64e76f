// The texts a user submitted in each search context, newest first, in that user's search history box. Each
// call opens the box (an open one is reused); nothing is kept in memory.
import { boxStore } from '@/platform/box';
import { StoreParam } from '@/store/store_param';

/** The stored list holds at most this many texts: the bound is applied before the new text goes in front. */
const KEEP_BEFORE_ADD = 10;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

export class SearchHistoryStore {
  private constructor() {}

  /** The history of `bussinessName`, newest first; [] when there is none or it cannot be read. */
  static async read(bussinessName: string): Promise<string[]> {
    try {
      const box = await boxStore.openBox(StoreParam.searchHistory);
      const value = box.get(bussinessName);
      if (value === undefined || value === null) return [];
      if (!isTextList(value)) return [];
      return [...value];
    } catch {
      return [];
    }
  }

  /**
   * Puts `text` in front of the history of `bussinessName` (moving it there when it is in already) and keeps
   * at most 11 texts. Fails when the box cannot be opened or written or holds something else there.
   */
  static async add(bussinessName: string, text: string): Promise<void> {
    const box = await boxStore.openBox(StoreParam.searchHistory);
    const stored = box.get(bussinessName);
    if (stored !== undefined && stored !== null && !isTextList(stored)) {
      throw new TypeError(`搜索历史“${bussinessName}”的存储值不是文本列表`);
    }
    const list = [...(stored ?? [])];
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    if (list.length > KEEP_BEFORE_ADD) list.pop();
    await box.put(bussinessName, [text, ...list]);
  }
}

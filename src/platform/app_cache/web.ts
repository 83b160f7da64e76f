// The browser's form: the app keeps nothing on disk of its own, only memory caches that register here (the
// network pictures); measuring sums them, emptying clears them.
import type { AppCache, MemoryCache } from './definitions';

const held = new Map<string, MemoryCache>();

/** Counts `cache` under `name` as part of the app's cache; a later one under the same name replaces it. */
export function holdInAppCache(name: string, cache: MemoryCache): void {
  held.set(name, cache);
}

export const memoryAppCache: AppCache = {
  async measure() {
    let total = 0;
    for (const cache of held.values()) total += cache.bytes;
    return total;
  },
  async clear() {
    for (const cache of held.values()) cache.clear();
    return 'cleared';
  },
};

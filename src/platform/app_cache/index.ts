// The app's cache as the general settings see it: the shell's cache folder on a phone, the memory caches in
// a browser. The file-system plugin loads only on a phone, and only when the cache is first asked for.
import { getPlatform } from '@/platform/device';
import type { AppCache } from './definitions';
import { memoryAppCache } from './web';

export type { AppCache, ClearOutcome, MemoryCache } from './definitions';
export { holdInAppCache } from './web';

type ShellBridge = { isNativePlatform?: () => boolean };

let instance: AppCache | undefined;

export async function appCache(): Promise<AppCache> {
  if (instance) return instance;
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  const cache =
    bridge?.isNativePlatform?.() === true
      ? (await import('./native')).shellAppCache(getPlatform() === 'ios')
      : memoryAppCache;
  instance ??= cache;
  return instance;
}

/** Puts another cache in place (tests); undefined resets. */
export function setAppCache(next: AppCache | undefined): void {
  instance = next;
}

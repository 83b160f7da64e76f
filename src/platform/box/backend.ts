// Where boxes are kept: the one place that knows the storage medium (IndexedDB in the browser, memory in tests).
import type { BoxKey } from '@/platform/box/definitions';

/** One stored entry: the value's bytes, sealed (IV and AES-GCM ciphertext) or plain. */
export interface StoredEntry {
  key: BoxKey;
  bytes: Uint8Array<ArrayBuffer>;
  sealed: boolean;
}

/** The storage of one directory. Each call is all-or-nothing. */
export interface BoxBackend {
  /** Every entry of the box, in key order (integer keys ascending, then texts). */
  load(box: string): Promise<StoredEntry[]>;
  /**
   * In one read: the entries of each box named (an empty list for one with none) and of every stored box whose
   * name begins with one of `prefixes`.
   */
  loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredEntry[]>>;
  put(box: string, entries: readonly StoredEntry[]): Promise<void>;
  delete(box: string, keys: readonly BoxKey[]): Promise<void>;
  clear(box: string): Promise<void>;
  /** Clears the box and stores these entries in one step. */
  replaceAll(box: string, entries: readonly StoredEntry[]): Promise<void>;
  /** The device key kept for this directory; the first call stores the key that `create` makes. */
  deviceKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Opens (creating when new) the storage of a directory. */
export type OpenBackend = (directory: string) => Promise<BoxBackend>;

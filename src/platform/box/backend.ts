// Where boxes are kept: the one place that knows the storage medium (IndexedDB in the browser, memory in tests).
import type { BoxKey } from '@/platform/box/definitions';

/**
 * One stored entry: the value's bytes, sealed (IV and AES-GCM ciphertext) or plain. An entry of a key stands
 * over every batch that holds the key; `deleted` marks a key deleted while a batch still holds it (its bytes
 * are then empty).
 */
export interface StoredEntry {
  key: BoxKey;
  bytes: Uint8Array<ArrayBuffer>;
  sealed: boolean;
  deleted?: boolean;
}

/**
 * The values of many keys of a box kept together, written in one step: packed, and when `sealed` the IV and
 * AES-GCM ciphertext of the packed values, sealed in one call. Of batches holding the same key, the one with
 * the higher number stands.
 */
export interface StoredBatch {
  batch: number;
  bytes: Uint8Array<ArrayBuffer>;
  sealed: boolean;
}

/** What a box keeps: its entries in key order, and the batches that entries refer to. */
export interface StoredBox {
  entries: StoredEntry[];
  batches: StoredBatch[];
}

export function isStoredBatch(row: StoredEntry | StoredBatch): row is StoredBatch {
  return !('key' in row);
}

/** The storage of one directory. Each call is all-or-nothing. */
export interface BoxBackend {
  /** Whether it can tell which boxes are stored, and so read ahead the boxes under a name prefix. */
  readonly listsBoxes: boolean;
  /**
   * Whether it knows now which boxes are stored, so that a read under a prefix waits on its reads only (a
   * listing can take longer than an opening reading for itself).
   */
  readonly hasListed: boolean;
  /** Every entry of the box, in key order (integer keys ascending, then texts), and its batches. */
  load(box: string): Promise<StoredBox>;
  /**
   * Side by side: each box named (empty for one with nothing stored) and, when it `listsBoxes`, every stored
   * box whose name begins with one of `prefixes`.
   */
  loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredBox>>;
  /** Removes the entries of `remove.keys` and the batches of `remove.batches`, then stores rows, in one step. */
  put(
    box: string,
    rows: readonly (StoredEntry | StoredBatch)[],
    remove?: { keys?: readonly BoxKey[]; batches?: readonly number[] },
  ): Promise<void>;
  delete(box: string, keys: readonly BoxKey[], dropBatches?: readonly number[]): Promise<void>;
  clear(box: string): Promise<void>;
  /** Clears the box (batches too) and stores these entries and batches in one step. */
  replaceAll(box: string, rows: readonly (StoredEntry | StoredBatch)[]): Promise<void>;
  /** The device key kept for this directory; the first call stores the key that `create` makes. */
  deviceKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** Opens (creating when new) the storage of a directory. */
export type OpenBackend = (directory: string) => Promise<BoxBackend>;

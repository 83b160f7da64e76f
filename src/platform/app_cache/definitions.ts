// The app's cache: what the general settings measure and empty. On the phones it is the shell's cache folder
// (on iOS the folder named after the bundle identifier inside it); in a browser the pictures held in memory.
// It never holds the boxes: emptying it keeps the user signed in and every setting and stored list.

/** How an emptying ended: everything gone (a missing folder counts), or something could not be deleted. */
export type ClearOutcome = 'cleared' | 'failed';

export interface AppCache {
  /**
   * The bytes of every file in the cache; 0 when the folder is missing. A listing or a length read that
   * fails ends the count with what was summed so far. Rejects when the platform gives no cache folder.
   */
  measure(): Promise<number>;
  /** Deletes everything in the cache. Rejects when the platform gives no cache folder. */
  clear(): Promise<ClearOutcome>;
}

/** A cache kept in memory that counts as part of the app's cache in a browser. */
export interface MemoryCache {
  /** The bytes of the bodies held now. */
  readonly bytes: number;
  clear(): void;
}

// Wrong tries in a row, per key (an account's name, a phone number): after `limit` of them the key is locked
// for `lockMs`; a right try clears the count. The limits and the time come from the caller, so that tests can
// shorten the one and move the other. The keys held are bounded: past `kept` of them, the oldest that are
// not locked are let go first (any name can be a key, an unknown one included).

interface Count {
  wrong: number;
  lockedUntil: number;
}

export class Strikes {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly kept = 10_000) {}

  /** How long `key` stays locked, or 0. */
  lockedFor(key: string, now: number): number {
    const count = this.counts.get(key);
    return count && count.lockedUntil > now ? count.lockedUntil - now : 0;
  }

  /** Counts a wrong try; true when it locks the key. */
  wrong(key: string, limit: number, lockMs: number, now: number): boolean {
    let count = this.counts.get(key);
    if (!count) {
      this.counts.set(key, (count = { wrong: 0, lockedUntil: 0 }));
      this.letGo(key, now);
    }
    count.wrong += 1;
    if (count.wrong < limit) return false;
    count.wrong = 0;
    count.lockedUntil = now + lockMs;
    return true;
  }

  right(key: string): void {
    this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }

  /** Past `kept` keys, drops the oldest unlocked ones (all but `key`), and past twice that the oldest of all. */
  private letGo(key: string, now: number): void {
    if (this.counts.size <= this.kept) return;
    for (const [other, count] of this.counts) {
      if (this.counts.size <= this.kept) return;
      if (other !== key && count.lockedUntil <= now) this.counts.delete(other);
    }
    for (const other of this.counts.keys()) {
      if (this.counts.size <= 2 * this.kept) return;
      if (other !== key) this.counts.delete(other);
    }
  }
}

/** Runs the tasks given for one key one after another, so that a count is decided before the next try. */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

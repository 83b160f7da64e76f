// Wrong tries in a row, per key (an account's name, a phone number): after `limit` of them the key is locked
// for `lockMs`; a right try clears the count. The limits and the time come from the caller, so that tests can
// shorten the one and move the other.

interface Count {
  wrong: number;
  lockedUntil: number;
}

export class Strikes {
  private readonly counts = new Map<string, Count>();

  /** How long `key` stays locked, or 0. */
  lockedFor(key: string, now: number): number {
    const count = this.counts.get(key);
    return count && count.lockedUntil > now ? count.lockedUntil - now : 0;
  }

  /** Counts a wrong try; true when it locks the key. */
  wrong(key: string, limit: number, lockMs: number, now: number): boolean {
    let count = this.counts.get(key);
    if (!count) this.counts.set(key, (count = { wrong: 0, lockedUntil: 0 }));
    count.wrong += 1;
    if (count.wrong < limit) return false;
    count.wrong = 0;
    count.lockedUntil = now + lockMs;
    return true;
  }

  right(key: string): void {
    this.counts.delete(key);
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

// The runs of one loading task (a store's init, the organisation tree) for whom they run: a call for the
// same person joins the run under way instead of asking the back end again. The run that creation begins is
// also the one the start-up's own call waits for, even when it has ended by then; any later call for that
// person begins anew unless one is under way.

/** Whom a run is for: the signed-in person id, or null with nobody signed in. */
export type RunKey = string | null;

interface Run {
  key: RunKey;
  done: Promise<void>;
  running: boolean;
  failed: boolean;
  /** A call has waited for it (the started run counts as unclaimed until one does). */
  claimed: boolean;
}

export class JoinedRuns {
  private _last: Run | undefined;

  /**
   * Begins a run for `key` that the next `join` for the same key waits for, under way or ended; while a run
   * for that key is under way already (a join that came first), it waits for that one instead.
   */
  start(key: RunKey, task: () => Promise<void>): Promise<void> {
    const last = this._last;
    if (last && last.key === key && last.running) return last.done;
    return this._begin(key, task, false);
  }

  /**
   * Waits for the run under way for `key`, or for the started run for it that no call has waited for yet
   * (unless it failed); otherwise begins a new run.
   */
  join(key: RunKey, task: () => Promise<void>): Promise<void> {
    const last = this._last;
    if (last && last.key === key && (last.running || (!last.claimed && !last.failed))) {
      last.claimed = true;
      return last.done;
    }
    return this._begin(key, task, true);
  }

  /** Resolves once the last run has ended, whether it failed or not; at once when none has begun. */
  settled(): Promise<void> {
    return (this._last?.done ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  }

  private _begin(key: RunKey, task: () => Promise<void>, claimed: boolean): Promise<void> {
    const run: Run = { key, done: Promise.resolve(), running: true, failed: false, claimed };
    run.done = (async () => {
      try {
        await task();
      } catch (error) {
        run.failed = true;
        throw error;
      } finally {
        run.running = false;
      }
    })();
    this._last = run;
    return run.done;
  }
}

/*
 * Exercises how calls for one key share a run, using tasks that stay open until the test ends
 * them. The number of task calls shows whether a call joined or began anew, first with runs under
 * way, then with ended and failed ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { JoinedRuns } from '@/common/joined_runs';

/** A task that counts its runs and ends when told. */
function task() {
  // Each run queues its resolver, and `end` releases the oldest run still open.
  const ends: (() => void)[] = [];
  const run = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { run, end: () => ends.shift()?.() };
}

describe('JoinedRuns', () => {
  it('a call for the same key joins the run under way; one for another key begins anew', async () => {
    const runs = new JoinedRuns();
    const t = task();
    const first = runs.join('P1', t.run);
    const second = runs.join('P1', t.run);
    expect(t.run).toHaveBeenCalledTimes(1);
    runs.join('P2', t.run);
    expect(t.run).toHaveBeenCalledTimes(2);
    // Ends only the P1 run, which both promises share; the P2 run stays open and is therefore not
    // awaited.
    t.end();
    await Promise.all([first, second]);
  });

  it('a start while a run for the same key is under way waits for that run', async () => {
    const runs = new JoinedRuns();
    const t = task();
    const joined = runs.join('P1', t.run);
    const started = runs.start('P1', t.run);
    expect(t.run).toHaveBeenCalledTimes(1);
    runs.start('P2', t.run);
    expect(t.run).toHaveBeenCalledTimes(2);
    t.end();
    await Promise.all([joined, started]);
  });

  it('the started run is joined once even after it ended; a later call for that key begins anew', async () => {
    const runs = new JoinedRuns();
    const t = task();
    const started = runs.start('P1', t.run);
    t.end();
    await started;
    // The ended run is still unclaimed, so this join takes it and marks it claimed; the next one
    // finds it claimed and runs the task again.
    await runs.join('P1', t.run);
    expect(t.run).toHaveBeenCalledTimes(1);
    const later = runs.join('P1', t.run);
    expect(t.run).toHaveBeenCalledTimes(2);
    t.end();
    await later;
  });

  it('a started run that failed is not joined once it has ended, and settled never fails', async () => {
    const runs = new JoinedRuns();
    const failing = runs.start('P1', () => Promise.reject(new Error('读取失败')));
    await expect(failing).rejects.toThrow('读取失败');
    // `settled` turns the rejection into a plain end, though the run itself stays marked as failed
    // and the join below starts its own task.
    await expect(runs.settled()).resolves.toBeUndefined();
    const again = vi.fn(() => Promise.resolve());
    await runs.join('P1', again);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

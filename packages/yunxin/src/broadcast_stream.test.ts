/*
 * Pins down when and to whom BroadcastController delivers: the listeners are fixed at the moment
 * of each add, and the values arrive later in a microtask. The tests therefore add first, wait for
 * settle, and only then compare what the listeners collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from './broadcast_stream';
import { resetYunxinDiagnostics, setYunxinDiagnostics } from './yunxin_diagnostics';

/**
 * A zero timeout fires only after the queued microtasks have run, so awaiting it lets every
 * pending delivery finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The diagnostics are shared by the whole module, so a mock reporter left set would leak into the
// next test.
afterEach(() => resetYunxinDiagnostics());

describe('BroadcastController', () => {
  it('delivers after the adding step, to every listener, in the order added', async () => {
    const controller = new BroadcastController<number>();
    const a: number[] = [];
    const b: number[] = [];
    controller.stream.listen((v) => a.push(v));
    controller.stream.listen((v) => b.push(v));
    controller.add(1);
    controller.add(2);
    controller.add(3);
    expect(a).toEqual([]);
    await settle();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2, 3]);
  });

  it('gives a listener nothing added before it subscribed, even when not yet delivered', async () => {
    const controller = new BroadcastController<string>();
    controller.add('before anyone');
    const early: string[] = [];
    controller.stream.listen((v) => early.push(v));
    controller.add('first');
    const late: string[] = [];
    controller.stream.listen((v) => late.push(v));
    controller.add('second');
    await settle();
    expect(early).toEqual(['first', 'second']);
    expect(late).toEqual(['second']);
  });

  it('stops delivery at cancel, pending values included', async () => {
    const controller = new BroadcastController<number>();
    const got: number[] = [];
    const sub = controller.stream.listen((v) => got.push(v));
    controller.add(1);
    await settle();
    controller.add(2);
    // The delivery of 2 is already queued with this listener in its snapshot; the membership check
    // at delivery time drops it.
    sub.cancel();
    controller.add(3);
    await settle();
    expect(got).toEqual([1]);
  });

  it('reports a throwing listener and still serves the others', async () => {
    const reportError = vi.fn();
    setYunxinDiagnostics({ reportError });
    const controller = new BroadcastController<number>();
    const got: number[] = [];
    controller.stream.listen(() => {
      throw new Error('listener bug');
    });
    controller.stream.listen((v) => got.push(v));
    controller.add(1);
    controller.add(2);
    await settle();
    expect(got).toEqual([1, 2]);
    // One throwing listener times two added values gives two reports.
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});

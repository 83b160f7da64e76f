/*
 * Pins down when a Notifier calls its listeners: on a value that differs under Object.is,
 * whichever setter brings it, and on an explicit notify(). Each case builds its own notifier and
 * counts calls with a mock listener, so no case depends on another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier } from '@/platform/notifier';

describe('Notifier', () => {
  it('notifies on a changed value through either setter, with the new value', () => {
    const n = new Notifier(1);
    const heard = vi.fn();
    n.subscribe(heard);
    n.set(2);
    n.value = 3;
    expect(heard.mock.calls).toEqual([[2], [3]]);
    expect(n.value).toBe(3);
  });

  // One object serves as both values, because two equal literals would be different references and
  // would notify.
  const record = { id: 1 };
  it.each([
    ['the same number', 5, 5],
    ['the same object', record, record],
    ['NaN again', Number.NaN, Number.NaN],
  ])('stays quiet on %s', (_label, first, again) => {
    const n = new Notifier<unknown>(first);
    const heard = vi.fn();
    n.subscribe(heard);
    n.set(again);
    expect(heard).not.toHaveBeenCalled();
  });

  it('tells 0 from -0 as Object.is does', () => {
    const n = new Notifier(0);
    const heard = vi.fn();
    n.subscribe(heard);
    n.set(-0);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('notify() reports an in-place edit and moves the version on', () => {
    const list = [1];
    const n = new Notifier(list);
    const heard = vi.fn();
    n.subscribe(heard);
    const before = n.version;
    list.push(2);
    // The push left the array's reference unchanged, so set returns early and only notify() below
    // reports the edit.
    n.set(list);
    expect(heard).not.toHaveBeenCalled();
    n.notify();
    expect(heard).toHaveBeenCalledExactlyOnceWith([1, 2]);
    expect(n.version).toBeGreaterThan(before);
  });

  it('stops calling a listener once unsubscribed, even from inside a notification', () => {
    const n = new Notifier('a');
    const second = vi.fn();
    let offSecond = (): void => {};
    const first = vi.fn(() => offSecond());
    n.subscribe(first);
    // Listeners run in the order they subscribed, so first must come before second to remove it
    // mid-round.
    offSecond = n.subscribe(second);
    n.set('b'); // first removes second mid-round; second still hears this round
    n.set('c');
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledExactlyOnceWith('b');
  });
});

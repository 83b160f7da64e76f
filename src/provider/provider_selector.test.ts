/*
 * Checks how lists put on the holder's stream turn into its selection, and what disposal shuts
 * off. The cases drive the holder through that stream, let settle run pending callbacks, then read
 * the selection and a spy listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectorProvider } from '@/provider/provider_selector';

/**
 * A zero timeout fires after pending microtasks, so a delivery queued in one has arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SelectorProvider', () => {
  it('appends only the items not yet selected, in the list’s order, and notifies once per list', async () => {
    const holder = new SelectorProvider<string>();
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.stream.add(['张三', '李四']);
    await settle();
    // 李四 and 张三 are held already and 王五 repeats within the list, so just 王五 and 赵六 are appended.
    holder.stream.add(['李四', '王五', '张三', '王五', '赵六']);
    await settle();
    expect(holder.selected).toEqual(['张三', '李四', '王五', '赵六']);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('with nothing on the stream stays empty and never notifies', async () => {
    const holder = new SelectorProvider();
    const heard = vi.fn();
    holder.subscribe(heard);
    await settle();
    expect(holder.selected).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('disposal closes the notifier, then the stream', async () => {
    const holder = new SelectorProvider<number>();
    const heard = vi.fn();
    holder.subscribe(heard);
    holder.dispose();
    expect(holder.isDisposed).toBe(true);
    expect(holder.stream.isClosed).toBe(true);
    expect(() => holder.stream.add([1])).toThrow();
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});

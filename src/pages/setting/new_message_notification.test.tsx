// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Yunxin } from '@vorlun/yunxin';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { renderPageStack, type PageStack } from '@/testing/page_stack';
import { NewMessageNotification, PUSH_READ_BACK_MS } from '@/pages/setting/new_message_notification';

/** The plugin's two push calls, each answered when the test says. */
class PushPlugin {
  /**
   * Resolvers in call order: reads[0] answers the read made on opening, reads[1] the read-back
   * after a flip.
   */
  readonly reads: ((on: boolean) => void)[] = [];
  readonly writes: boolean[] = [];
  /**
   * The executor runs at once, so the length of reads counts the calls made even while their
   * answers are pending.
   */
  fetchPushStatus = () => new Promise<boolean>((resolve) => this.reads.push(resolve));
  /**
   * Accepts the write immediately. The page ignores the returned true, so this alone can't move
   * the switch.
   */
  setPushStatus = async (enable: boolean) => {
    this.writes.push(enable);
    return true;
  };
}

let plugin: PushPlugin;
let stack: PageStack;
/** The page prints each state it reads. */
let log: MockInstance<typeof console.log>;
const toggle = () => screen.getByRole('switch', { name: '新消息通知' });
const checked = () => toggle().getAttribute('aria-checked');

beforeEach(async () => {
  vi.useFakeTimers();
  bindTestTheme();
  plugin = new PushPlugin();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  stack = renderPageStack();
  // The cast is enough because the page calls just the two push methods. Fake timers are already
  // on, so the read-back delay is under the test's control.
  await stack.push(() => <NewMessageNotification yunxin={plugin as unknown as Yunxin} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  unbindTestTheme();
  vi.restoreAllMocks();
});

describe('NewMessageNotification', () => {
  it('shows on until the first answer, then what the plugin reports', async () => {
    expect(checked()).toBe('true');
    await act(async () => plugin.reads[0]!(false));
    expect(checked()).toBe('false');
    expect(log.mock.calls).toEqual([['新消息通知', false]]);
  });

  it('a flip moves the switch only when the state read back 200 ms later arrives', async () => {
    await act(async () => plugin.reads[0]!(true));
    // The async act lets the write settle, so the read-back timer exists before the clock is
    // moved.
    await act(async () => fireEvent.click(toggle()));
    expect(plugin.writes).toEqual([false]);
    // The switch is controlled by the last reported state, so the click alone leaves it on.
    expect(checked()).toBe('true');
    // At 199 ms there is still only the opening read; the one further millisecond below reaches
    // 200 and starts the second.
    await act(async () => void vi.advanceTimersByTime(PUSH_READ_BACK_MS - 1));
    expect(plugin.reads).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(plugin.reads).toHaveLength(2);
    await act(async () => plugin.reads[1]!(false));
    expect(checked()).toBe('false');
    expect(log.mock.calls).toEqual([
      ['新消息通知', true],
      ['新消息通知', false],
    ]);
  });

  it('drops an answer that comes after the page was closed', async () => {
    // The page closes while its first read is still unanswered.
    await act(async () => void stack.key.currentState!.pop());
    const errors = vi.spyOn(console, 'error');
    await act(async () => plugin.reads[0]!(false));
    expect(errors).not.toHaveBeenCalled();
    // The answer is still printed, because printing comes before the check that the page stands;
    // only the state update is skipped.
    expect(log.mock.calls).toEqual([['新消息通知', false]]);
  });
});

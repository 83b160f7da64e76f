// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadable } from '@/common/preloadable';

/**
 * The count lives in state, so a button that still reads "页面 1" after a later render proves that
 * the same instance was kept; a remounted one would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The boundary's fallback has the same text as the placeholder some tests give, so looking for 载入中
 * finds a suspended component as well as a waiting one.
 */
function shown(element: React.ReactNode) {
  return render(<Suspense fallback={<p>载入中</p>}>{element}</Suspense>);
}

// `screen` searches the whole document, so a button left by an earlier test would make getByRole
// find two and throw.
afterEach(cleanup);

describe('a component whose code loads on demand', () => {
  it('renders in its first commit when its code was loaded ahead: no fallback pass', async () => {
    const page = preloadable(async () => Counter);
    // Has to finish before the render: the component reads the loaded code in its state
    // initializer, and only then can its first commit be the page.
    await page.preload();
    // Synchronously, inside one act: a component that suspended would show the fallback here.
    act(() => {
      shown(<page.Component label="页面" />);
    });
    expect(screen.queryByText('载入中')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('页面 0');
  });

  it('shows its placeholder until code that was not loaded ahead arrives, and keeps its state after', async () => {
    // Assigned when the loader runs, which is in the component's effect after its first render, so
    // it can't be called before `shown`.
    let finish!: (c: typeof Counter) => void;
    const page = preloadable(
      () => new Promise<typeof Counter>((resolve) => (finish = resolve)),
      <p>载入中</p>,
    );
    const view = shown(<page.Component label="页面" />);
    expect(screen.getByText('载入中')).toBeTruthy();
    // The async act also waits for the promise chain behind `finish`: the load resolves, then the
    // component sets its state and renders the page.
    await act(async () => finish(Counter));
    const button = await screen.findByRole('button');
    act(() => button.click());
    view.rerender(
      <Suspense fallback={<p>载入中</p>}>
        <page.Component label="页面" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('页面 1');
  });

  it('shows a page whose code was not loaded ahead as soon as its code is there, not a throttle later', async () => {
    // Outside act, on React's own scheduling; React holds back the content of a boundary whose fallback it
    // has shown for 300 ms of timers, which do not run here.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Only these two are faked; `turns` below relies on setImmediate staying real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let finish!: (c: typeof Counter) => void;
      const page = preloadable(
        () => new Promise<typeof Counter>((resolve) => (finish = resolve)),
        <p>载入中</p>,
      );
      shown(<page.Component label="页面" />);
      // Gives up quietly after n turns of the event loop, or earlier once `done` holds; the
      // expectations after it are what fail the test.
      const turns = async (n: number, done: () => boolean) => {
        for (let i = 0; i < n && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
      };
      await turns(20, () => screen.queryByText('载入中') !== null);
      expect(screen.getByText('载入中')).toBeTruthy();
      finish(Counter);
      await turns(50, () => screen.queryByRole('button') !== null);
      expect(screen.queryByText('载入中')).toBeNull();
      expect(screen.getByRole('button').textContent).toBe('页面 0');
    } finally {
      // Timers and the act flag are shared with the other tests, so they are put back even when an
      // expectation throws.
      vi.useRealTimers();
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('hands a failed load to the nearest error boundary, and a new element tries again', async () => {
    let calls = 0;
    let fail!: (e: Error) => void;
    const page = preloadable(() => {
      calls++;
      return calls === 1
        ? new Promise<typeof Counter>((_, reject) => (fail = reject))
        : Promise.resolve(Counter);
    });
    // The error never leaves this state, so the boundary can't show its children again; the second
    // attempt therefore needs a new tree.
    class Boundary extends Component<{ children: React.ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { error: e.message };
      }
      override render() {
        return this.state.error ?? this.props.children;
      }
    }
    // React reports the error it hands to a boundary on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(
      <Boundary>
        <page.Component label="页面" />
      </Boundary>,
    );
    await act(async () => fail(new Error('网络错误')));
    expect(screen.getByText('网络错误')).toBeTruthy();
    reported.mockRestore();
    // The failure stays in the mounted component's state. A new mount starts from null, and as the
    // rejected promise was dropped, its effect calls the loader a second time.
    view.unmount();
    render(<page.Component label="页面" />);
    expect(await screen.findByRole('button')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('loads its code once, and tries again after a failed load', async () => {
    let calls = 0;
    const page = preloadable(async () => {
      calls++;
      if (calls === 1) throw new Error('网络错误');
      return Counter;
    });
    await expect(page.preload()).rejects.toThrow('网络错误');
    // This call starts load 2, since the rejection cleared the kept promise; the next one gets
    // that same promise back, so the count stays at 2.
    await page.preload();
    await page.preload();
    expect(calls).toBe(2);
  });
});

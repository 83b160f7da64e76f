// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadable } from '@/common/preloadable';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function shown(element: React.ReactNode) {
  return render(<Suspense fallback={<p>载入中</p>}>{element}</Suspense>);
}

afterEach(cleanup);

describe('a component whose code loads on demand', () => {
  it('renders in its first commit when its code was loaded ahead: no fallback pass', async () => {
    const page = preloadable(async () => Counter);
    await page.preload();
    // Synchronously, inside one act: a component that suspended would show the fallback here.
    act(() => {
      shown(<page.Component label="页面" />);
    });
    expect(screen.queryByText('载入中')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('页面 0');
  });

  it('shows the fallback until code that was not loaded ahead arrives, and keeps its state after', async () => {
    let finish!: (c: typeof Counter) => void;
    const page = preloadable(() => new Promise<typeof Counter>((resolve) => (finish = resolve)));
    const view = shown(<page.Component label="页面" />);
    expect(screen.getByText('载入中')).toBeTruthy();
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

  it('loads its code once, and tries again after a failed load', async () => {
    let calls = 0;
    const page = preloadable(async () => {
      calls++;
      if (calls === 1) throw new Error('网络错误');
      return Counter;
    });
    await expect(page.preload()).rejects.toThrow('网络错误');
    await page.preload();
    await page.preload();
    expect(calls).toBe(2);
  });
});

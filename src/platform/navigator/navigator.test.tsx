// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type NavigatorState,
  type PageHandle,
  type RouteTable,
  usePageHandle,
  useWillPop,
} from '@/platform/navigator';

/**
 * Its count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Home() {
  const page = usePageHandle();
  const [picked, setPicked] = useState('');
  return (
    <div>
      <Counter label="首页计数" />
      <button
        type="button"
        onClick={async () => setPicked(String(await page.navigator.push<string>('pick', { from: '首页' })))}
      >
        选择
      </button>
      <p>已选：{picked}</p>
      <p>{page.isCurrent ? '在前' : '被覆盖'}</p>
    </div>
  );
}

function Pick() {
  const page = usePageHandle();
  return (
    <div>
      <p>来自{(page.arguments as { from: string }).from}</p>
      <button type="button" onClick={() => page.close('张三')}>
        确定
      </button>
    </div>
  );
}

/**
 * The latest handle of each mounted `Capture`, by label. An entry outlives its page, which lets a
 * test call `close` on a page that is already gone.
 */
let captured: Record<string, PageHandle> = {};
function Capture({ as, children }: { as: string; children?: React.ReactNode }) {
  const handle = usePageHandle();
  // With no dependency list the effect runs after every render, so the stored handle is the one
  // from the latest render.
  useEffect(() => {
    captured[as] = handle;
  });
  return <p>{children}</p>;
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  // The guard answers from the current render's `allow`: it refuses until the button has been
  // clicked and the component has rendered again.
  useWillPop(() => allow);
  return (
    <button type="button" onClick={() => setAllow(true)}>
      允许返回
    </button>
  );
}

const routes: RouteTable = {
  home: () => <Home />,
  pick: () => <Pick />,
  a: () => <Capture as="a">页面甲</Capture>,
  b: () => <Capture as="b">页面乙</Capture>,
  login: () => <p>登录页</p>,
  guarded: () => <Guarded />,
};

let key: NavigatorKey;
/**
 * Relies on the key being filled by the time `render` returns, hence the non-null assertion. Tests
 * that pass no `onExit` leave that prop out entirely.
 */
function mount(props: { onExit?: () => void } = {}): NavigatorState {
  render(<Navigator routes={routes} initialRoute="home" navigatorKey={key} {...props} />);
  return key.currentState!;
}

/** The browser's back button: the history moves off the navigator's entry. */
function pressBack(): Promise<void> {
  // The event is dispatched by hand, with the null state that `beforeEach` also puts in the
  // history. The async `act` lets promise work, such as the page guards' answers, finish before
  // the test looks at the stack.
  return act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

/**
 * Finds the `section` around a page's text, the element on which the tests read `inert` and
 * `aria-hidden`.
 */
const pageOf = (text: string): HTMLElement => screen.getByText(text).closest('section')!;

beforeEach(() => {
  key = createNavigatorKey();
  captured = {};
  // The window is shared by the tests, so a navigator entry left in the history state by one would
  // carry over into the next.
  window.history.replaceState(null, '');
});
afterEach(cleanup);

describe('Navigator', () => {
  it('is reachable through its key only while mounted', () => {
    expect(key.currentState).toBeUndefined();
    const nav = mount();
    expect(nav.routes().map((r) => r.name)).toEqual(['home']);
    cleanup();
    expect(key.currentState).toBeUndefined();
  });

  it('resolves a push with the value the page closes itself with', async () => {
    mount();
    fireEvent.click(screen.getByText('选择'));
    expect(await screen.findByText('来自首页')).toBeTruthy();
    // Closing resolves the promise that Home's click handler awaits; the async `act` lets that
    // handler run on and render the picked name.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(screen.getByText('已选：张三')).toBeTruthy();
    expect(screen.queryByText('来自首页')).toBeNull();
  });

  it('keeps a covered page mounted with its state, out of reach until it is on top again', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText('首页计数 0'));
    fireEvent.click(screen.getByText('首页计数 1'));
    // `void` keeps `act` from waiting on the push, whose promise settles only when the page
    // closes; returning it would hang the test here.
    await act(async () => void nav.push('a'));

    // Finding the count at 2 already shows that the covered page kept its state; the checks below
    // are about reaching it.
    const home = pageOf('首页计数 2');
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('被覆盖')).toBeTruthy();
    expect(pageOf('页面甲').inert).toBe(false);

    act(() => void nav.pop());
    expect(pageOf('首页计数 2').inert).toBe(false);
    expect(pageOf('首页计数 2').hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByText('在前')).toBeTruthy();
  });

  it('closes a covered page by its handle and leaves the page on top alone', async () => {
    const nav = mount();
    // The starting text tells a push that has not resolved apart from one that resolved with
    // undefined.
    let aClosedWith: unknown = 'pending';
    await act(async () => {
      void nav.push('a').then((v) => (aClosedWith = v));
    });
    await act(async () => void nav.push('b'));

    await act(async () => {
      // `a` lies under `b` here, so a close that acted on the top of the stack would remove the
      // wrong page.
      expect(captured.a!.close('done')).toBe(true);
    });
    expect(nav.routes().map((r) => r.name)).toEqual(['home', 'b']);
    expect(screen.queryByText('页面甲')).toBeNull();
    expect(screen.getByText('页面乙')).toBeTruthy();
    expect(aClosedWith).toBe('done');
    expect(captured.a!.close()).toBe(false); // gone already
  });

  it('replaces a covered page in its own place', async () => {
    const nav = mount();
    await act(async () => void nav.push('a'));
    await act(async () => void nav.push('b'));
    await act(async () => void captured.a!.replaceWith('login'));
    // `login` takes the middle place: the stack goes from home, a, b to home, login, b, and `b`
    // stays on top.
    expect(nav.routes().map((r) => r.name)).toEqual(['home', 'login', 'b']);
  });

  it('pops the top page on the back button', async () => {
    const nav = mount();
    await act(async () => void nav.push('a'));
    await pressBack();
    expect(nav.routes().map((r) => r.name)).toEqual(['home']);
    expect(screen.queryByText('页面甲')).toBeNull();
    // The dispatched event carried a null state, so the marker has to be in the history again for
    // another press to be noticed.
    expect(window.history.state).toEqual({ vorlunNavigator: true }); // ready for the next press
  });

  it('lets a page refuse the back button until it allows it', async () => {
    const nav = mount();
    await act(async () => void nav.push('guarded'));
    // The guard still answers false, so the page stays; the second press below runs the same path
    // after the click has changed the answer.
    await pressBack();
    expect(nav.routes().map((r) => r.name)).toEqual(['home', 'guarded']);
    fireEvent.click(screen.getByText('允许返回'));
    await pressBack();
    expect(nav.routes().map((r) => r.name)).toEqual(['home']);
  });

  it('hands the back button on the only page to onExit', async () => {
    const onExit = vi.fn();
    const nav = mount({ onExit });
    await pressBack();
    expect(onExit).toHaveBeenCalledOnce();
    // The bottom page is not closed by the press; leaving is up to the callback.
    expect(nav.routes()).toHaveLength(1);
  });

  it('pushAndRemoveUntil with a predicate that keeps nothing leaves only the new page', async () => {
    const nav = mount();
    // Collects what the two pushes resolve with; an entry appears only once its page has left the
    // stack.
    const removed: unknown[] = [];
    await act(async () => {
      void nav.push('a').then((v) => removed.push(v));
      void nav.push('b').then((v) => removed.push(v));
    });
    // The predicate rejects even the bottom page, so home goes as well, which `popUntil` would not
    // allow.
    await act(async () => void nav.pushAndRemoveUntil('login', () => false));
    expect(nav.routes().map((r) => r.name)).toEqual(['login']);
    expect(screen.getByText('登录页')).toBeTruthy();
    expect(screen.queryByText('首页计数 0')).toBeNull();
    // Two entries show that both removed pages settled their pushes, each without a value, so no
    // caller is left waiting.
    expect(removed).toEqual([undefined, undefined]);
  });
});

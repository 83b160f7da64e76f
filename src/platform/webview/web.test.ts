// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebViewSlot, FRAME_SANDBOX, type WebViewSlot } from '@/platform/webview/web';

const FORM = 'https://form.example.com/mobile/mobile.html';

let frames: Map<HTMLIFrameElement, { postMessage: ReturnType<typeof vi.fn> }>;
let navigate: ReturnType<typeof vi.fn<(frame: HTMLIFrameElement, url: string) => void>>;
let slot: WebViewSlot;
let host: HTMLElement;

// The slot remembers which handle has its view open, so each test gets a new one, with an empty
// frame map and a fresh `navigate` spy.
beforeEach(() => {
  frames = new Map();
  navigate = vi.fn<(frame: HTMLIFrameElement, url: string) => void>();
  slot = createWebViewSlot({
    window,
    document,
    navigate,
    // Creates the object on the first request and returns that same one afterwards. A new object
    // on each call would make `_onMessage` reject even the frame's own messages, as `event.source`
    // would never be equal to it.
    frameWindow: (frame) => {
      if (!frames.has(frame)) frames.set(frame, { postMessage: vi.fn() });
      return frames.get(frame) as never;
    },
  });
  // Left out of the document: happy-dom would try (and fail, loudly) to load a connected frame.
  host = document.createElement('div');
});
// Views that a test leaves open keep their listener on the shared window. They ignore later tests'
// messages, because each compares the sender with its own frame's window.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const frameIn = (el: HTMLElement) => el.querySelector('iframe');
/**
 * Fills the same map as the slot's `frameWindow`, so whichever of the two asks first creates the
 * object and the other finds it.
 */
const windowOf = (frame: HTMLIFrameElement) => {
  if (!frames.has(frame)) frames.set(frame, { postMessage: vi.fn() });
  return frames.get(frame)!;
};

/**
 * `dispatchEvent` runs the listeners before it returns, so a test can check the outcome on the
 * next line without waiting.
 */
function deliver(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as never }));
}

describe('launching', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>parent.x=1</script>',
    'file:///etc/passwd',
    'tel:13800000000',
    '/mobile/mobile.html',
    'form.example.com/page',
    '',
  ])('refuses %j and shows nothing', (url) => {
    const view = slot.obtain();
    // `launch` checks the address before it creates a frame or closes another view, so a refusal
    // leaves no trace: no element, no navigation and `isOpen` still false.
    expect(view.launch(host, url)).toBe(false);
    expect(frameIn(host)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(view.isOpen).toBe(false);
  });

  it('shows an http(s) address in a sandboxed frame, hidden until shown, and reports its loading', () => {
    const view = slot.obtain();
    const events: string[] = [];
    view.onStateChanged((e) => events.push(`${e.type} ${e.url}`));
    expect(view.launch(host, FORM, { hidden: true })).toBe(true);

    const frame = frameIn(host)!;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // The group after `allow-top-navigation` matches only the bare token. In
    // `allow-top-navigation-to-custom-protocols` a hyphen follows instead of a space or the end,
    // so that narrower permission passes.
    expect(FRAME_SANDBOX).not.toMatch(/allow-popups|allow-top-navigation(\s|$)|allow-modals/);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(frame, FORM);
    expect(frame.style.visibility).toBe('hidden');

    // The `navigate` spy loads nothing, so the test fires the load event itself. `launch` has
    // already attached its listener by then.
    frame.dispatchEvent(new Event('load'));
    view.show();
    expect(frame.style.visibility).toBe('');
    // A reload navigates to the stored address again and emits `startLoad`. No second load event
    // is fired, so the list ends there with three entries.
    view.reload();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(events).toEqual([`startLoad ${FORM}`, `finishLoad ${FORM}`, `startLoad ${FORM}`]);
  });

  it('keeps one view at a time: a new launch closes the other handle’s view, whose close then leaves the new one', () => {
    const first = slot.obtain();
    const second = slot.obtain();
    const otherHost = document.createElement('div');
    first.launch(host, 'https://a.example.com/');
    // The slot still holds `first` as the open handle, so this launch calls `first.close()` before
    // placing its own frame.
    second.launch(otherHost, 'https://b.example.com/');
    expect(frameIn(host)).toBeNull();
    expect(first.isOpen).toBe(false);
    // `first` no longer has a frame, so `close` returns at once and does not touch the slot's
    // record of `second`; `dispose` goes through the same path.
    first.close();
    first.dispose();
    expect(frameIn(otherHost)).not.toBeNull();
    expect(second.isOpen).toBe(true);
  });
});

describe('the bridge', () => {
  function launched() {
    const view = slot.obtain();
    const print = vi.fn();
    view.launch(host, FORM, { channels: [{ name: 'Print', onMessage: print }] });
    return { view, print, frame: frameIn(host)! };
  }

  it('takes a text on a known channel from the launched frame at the launched origin', () => {
    const { print, frame } = launched();
    deliver({ channel: 'Print', message: '表单已加载' }, 'https://form.example.com', windowOf(frame));
    expect(print).toHaveBeenCalledExactlyOnceWith('表单已加载');
  });

  // Each row departs from the accepted message in one respect only, its origin, its source or its
  // data, so a failure points at one check. The last column picks the sender that the test body
  // builds.
  it.each([
    ['another origin', { channel: 'Print', message: 'x' }, 'https://evil.example.net', 'frame'],
    ['the same host over http', { channel: 'Print', message: 'x' }, 'http://form.example.com', 'frame'],
    ['an opaque origin', { channel: 'Print', message: 'x' }, 'null', 'frame'],
    ['another window', { channel: 'Print', message: 'x' }, 'https://form.example.com', 'other'],
    ['no window at all', { channel: 'Print', message: 'x' }, 'https://form.example.com', 'none'],
    ['an unknown channel', { channel: 'Token', message: 'x' }, 'https://form.example.com', 'frame'],
    [
      'a message that is not a text',
      { channel: 'Print', message: { a: 1 } },
      'https://form.example.com',
      'frame',
    ],
    ['a bare text', 'Print', 'https://form.example.com', 'frame'],
  ])('rejects a message from %s', (_label, data, origin, source) => {
    const { print, frame } = launched();
    // The 'other' sender has the same shape as the frame's window but is a different object, so it
    // fails on identity. A null sender is turned down by a check of its own.
    const from = source === 'frame' ? windowOf(frame) : source === 'other' ? { postMessage: vi.fn() } : null;
    deliver(data, origin, from);
    expect(print).not.toHaveBeenCalled();
  });

  it('stops listening once the view is closed', () => {
    const { view, print, frame } = launched();
    const source = windowOf(frame);
    view.close();
    deliver({ channel: 'Print', message: 'x' }, 'https://form.example.com', source);
    expect(print).not.toHaveBeenCalled();
  });

  it('posts to the launched origin only, addressed to that origin, never to any', () => {
    const { view, frame } = launched();
    const target = windowOf(frame);
    // A differing origin returns false before the frame's window is looked up. The single call
    // expected below therefore comes from the second `post` alone.
    expect(view.post({ authorization: 't' }, 'https://evil.example.net')).toBe(false);
    expect(view.post({ authorization: 't' }, 'https://form.example.com')).toBe(true);
    expect(target.postMessage).toHaveBeenCalledExactlyOnceWith(
      { authorization: 't' },
      'https://form.example.com',
    );
    view.close();
    // The same call that succeeded above now fails, because closing cleared the frame.
    expect(view.post({ authorization: 't' }, 'https://form.example.com')).toBe(false);
  });

  it('a disposed handle launches nothing and reports nothing', () => {
    const view = slot.obtain();
    const events = vi.fn();
    view.onStateChanged(events);
    view.dispose();
    // The disposed flag is tested before the address, so even a valid one is refused. The listener
    // was also dropped by `dispose`, so no `startLoad` could reach it.
    expect(view.launch(host, FORM)).toBe(false);
    expect(events).not.toHaveBeenCalled();
  });
});

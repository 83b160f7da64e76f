/*
 * Feeds browser events, or direct reports, into a life cycle and checks the states its observers
 * are told. The web cases run on bare event targets in place of document and window, so each step
 * is sent by hand and its effect is checked at once. The rule running through both groups is
 * `afterPause`: true only on a resume that follows a pause not yet reported by an earlier resume.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleEvent } from '@/platform/lifecycle';
import { AppLifecycleHub } from '@/platform/lifecycle';
import { createWebLifecycle } from '@/platform/lifecycle/web';

/**
 * The observer is added before anything fires, so `events` holds every change from the start.
 */
function fakeBrowser() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  const hub = createWebLifecycle({ document: doc, window: win } as never);
  const events: AppLifecycleEvent[] = [];
  hub.addObserver((e) => events.push(e));
  const fire = (what: 'hide' | 'show' | 'blur' | 'focus' | 'pagehide'): void => {
    if (what === 'hide' || what === 'show') {
      // Set before the dispatch, as in a browser: 'visibilitychange' carries no state itself, so a
      // handler has to read it from the document.
      doc.visibilityState = what === 'hide' ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    } else win.dispatchEvent(new Event(what));
  };
  return { hub, events, fire };
}

describe('web life cycle', () => {
  it('going to the background and back: inactive, paused, resumed after a pause', () => {
    const { events, fire } = fakeBrowser();
    fire('blur');
    fire('hide');
    fire('show');
    fire('focus'); // already resumed: no second event
    expect(events).toEqual([
      { state: 'inactive', afterPause: false },
      { state: 'paused', afterPause: false },
      { state: 'resumed', afterPause: true },
    ]);
  });

  it('a system dialog over the app (blur, focus) resumes without a pause', () => {
    const { events, fire } = fakeBrowser();
    fire('blur');
    fire('focus');
    expect(events.at(-1)).toEqual({ state: 'resumed', afterPause: false });
  });

  it('focus while hidden does not resume; only becoming visible does', () => {
    const { hub, events, fire } = fakeBrowser();
    fire('hide');
    fire('focus');
    // Neither focus nor blur counts while the page is hidden: the blur must not turn 'paused' into
    // 'inactive'.
    fire('blur');
    expect(hub.state).toBe('paused');
    fire('show');
    expect(events.map((e) => e.state)).toEqual(['paused', 'resumed']);
    // No blur came before the hide, so the pause alone is enough to set the flag.
    expect(events[1]!.afterPause).toBe(true);
  });

  it('leaving the page is detached', () => {
    const { hub, fire } = fakeBrowser();
    fire('pagehide');
    expect(hub.state).toBe('detached');
  });
});

describe('AppLifecycleHub', () => {
  it('forgets the pause once a resume has reported it', () => {
    const hub = new AppLifecycleHub();
    const seen = vi.fn();
    hub.addObserver(seen);
    hub.report('paused');
    hub.report('resumed');
    hub.report('inactive');
    // Only 'inactive' lies between the two resumes, so this one carries false; the first resume
    // used up the pause.
    hub.report('resumed');
    expect(seen.mock.calls.map(([e]) => e)).toEqual([
      { state: 'paused', afterPause: false },
      { state: 'resumed', afterPause: true },
      { state: 'inactive', afterPause: false },
      { state: 'resumed', afterPause: false },
    ]);
  });

  it('stops telling an observer once it is removed', () => {
    const hub = new AppLifecycleHub();
    const seen = vi.fn();
    const remove = hub.addObserver(seen);
    remove();
    hub.report('paused');
    expect(seen).not.toHaveBeenCalled();
  });
});

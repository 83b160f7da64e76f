// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createNavigatorKey,
  Navigator,
  sharedTag,
  usePageHandle,
  usePageReady,
  type NavigatorKey,
} from '@/platform/navigator';
import type { PageStack } from '@/platform/navigator/page_stack';
import { sharedElementName } from '@/platform/navigator/shared_elements';
import {
  setViewTransitionPlatform,
  type TransitionDirection,
  type ViewTransitionPlatform,
} from '@/platform/view_transition';

/** Element label → view-transition name, of every named element on screen. */
function namedNow(): Record<string, string> {
  // Keyed by label, or by class name for elements without one, which is how a page section shows
  // up as 'vorlun-page'. Two named elements sharing a key would leave only the later one.
  const named: Record<string, string> = {};
  for (const element of document.querySelectorAll<HTMLElement>('*')) {
    const name = element.style.getPropertyValue('view-transition-name');
    if (name) named[element.dataset['label'] ?? element.className] = name;
  }
  return named;
}

interface Run {
  direction: TransitionDirection;
  /** The named elements when the browser would snapshot the old screen, and the new one. */
  before: Record<string, string>;
  after: Record<string, string>;
  /** The texts on screen in the new state. */
  afterText: string;
}

/** A browser's transition, reduced to the two snapshots it takes around the update. */
class RecordingTransitions implements ViewTransitionPlatform {
  readonly runs: Run[] = [];
  enabled = true;

  /**
   * Asked again for each push and each removal that could fly, so a test must set `enabled` before
   * the click it is meant to affect.
   */
  available(): boolean {
    return this.enabled;
  }

  /**
   * A run is recorded only after `update` has resolved. While the update still waits for the
   * page's data, `runs` stays empty, and the first test relies on that.
   */
  async run(update: () => Promise<void>, direction: TransitionDirection): Promise<void> {
    const before = namedNow();
    await update();
    this.runs.push({ direction, before, after: namedNow(), afterText: document.body.textContent ?? '' });
  }
}

const TITLE = '党员志愿服务队走进社区';
const COVER = 'NEWSCOVER04';

/**
 * `currentTarget` is the row itself, whichever child was clicked, so both tagged spans lie inside
 * the element the push starts from.
 */
function Row({ label }: { label: string }) {
  const page = usePageHandle();
  return (
    <div
      data-label={label}
      role="button"
      onClick={(event) => void page.navigator.push('detail', undefined, { sharedFrom: event.currentTarget })}
    >
      <span data-label={`${label}-title`} {...sharedTag(TITLE)}>
        {TITLE}
      </span>
      <span data-label={`${label}-cover`} {...sharedTag(COVER)} />
    </div>
  );
}

/** Two rows of one title: only the one tapped flies. */
function List() {
  return (
    <div>
      <Row label="row1" />
      <Row label="row2" />
    </div>
  );
}

/** Draws its headline at once and its body once the "card" has come, as the person card does. */
function Detail() {
  // `usePageReady` gets false on the first draw and true once the body is in state, so the page
  // reports itself ready in the same commit that puts the body on screen. The promise is read when
  // the effect runs, so `beforeEach` must have created it before the page mounts.
  const page = usePageHandle();
  const [body, setBody] = useState(false);
  useEffect(() => {
    void cardCame.then(() => setBody(true));
  }, []);
  usePageReady(body);
  return (
    <div>
      <h2 data-label="headline" {...sharedTag(TITLE)}>
        {TITLE}
      </h2>
      <div data-label="big-cover" {...sharedTag(COVER)} />
      {body ? <p>正文已到</p> : null}
      <button type="button" onClick={() => page.close()}>
        返回
      </button>
    </div>
  );
}

let transitions: RecordingTransitions;
let cardCame: Promise<void>;
let cardComes: () => void;
let key: NavigatorKey;

/**
 * Uses a key of its own, so the app-wide `navigatorKey` is left alone and tests reach the stack
 * through `key.currentState`.
 */
function show() {
  key = createNavigatorKey();
  render(
    <Navigator
      routes={{ list: () => <List />, detail: () => <Detail /> }}
      initialRoute="list"
      navigatorKey={key}
    />,
  );
}

const sections = () => document.querySelectorAll<HTMLElement>('.vorlun-page');

/**
 * A fixed number of rounds, not a wait for a condition: a flight held up by `cardComes` is still
 * pending afterwards. Longer promise chains in a flight would need more rounds.
 */
async function settle(): Promise<void> {
  // The flight's update and its clean-up run on promise turns.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

// The promise executor runs at once, so `cardComes` is ready for use when the test body starts.
// Tests that don't study the waiting call it before `show()`.
beforeEach(() => {
  cardCame = new Promise((resolve) => {
    cardComes = resolve;
  });
  transitions = new RecordingTransitions();
  setViewTransitionPlatform(transitions);
});

afterEach(() => {
  cleanup();
  setViewTransitionPlatform(undefined);
});

describe('a push from an element with shared elements', () => {
  it('flies the tapped row’s pairs into the page drawn with its data, and back again, leaving no name behind', async () => {
    show();
    fireEvent.click(document.querySelector('[data-label="row2"]')!);
    await settle();
    // The transition's update waits for the page's data.
    expect(transitions.runs).toHaveLength(0);
    cardComes();
    await settle();

    const [push] = transitions.runs;
    expect(push).toMatchObject({
      direction: 'forward',
      // Only the row tapped is named; the other row of the same title never is.
      before: { 'row2-title': sharedElementName(TITLE), 'row2-cover': sharedElementName(COVER) },
      after: {
        headline: sharedElementName(TITLE),
        'big-cover': sharedElementName(COVER),
        'vorlun-page': 'vl-page',
      },
    });
    // `toMatchObject` lets extra keys pass, so the counts prove that nothing else was named: two
    // elements before, and the same pair plus the page section after.
    expect(Object.keys(push!.before)).toHaveLength(2);
    expect(Object.keys(push!.after)).toHaveLength(3);
    // The push waited for the page's data.
    expect(push!.afterText).toContain('正文已到');
    expect(namedNow()).toEqual({});
    // The slide is the transition's own; the section does not slide in by itself as well.
    expect(sections()[1]!.hasAttribute('data-entering')).toBe(false);
    // The source elements are hidden while their copies fly; an empty value means the row's
    // earlier inline visibility is back.
    expect(document.querySelector<HTMLElement>('[data-label="row2-title"]')!.style.visibility).toBe('');

    // `close()` removes the page by id. It flies back because it is on top, came in by a flight,
    // and its row is still in the document.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    const back = transitions.runs[1]!;
    expect(back.direction).toBe('back');
    expect(back.before).toEqual({
      headline: sharedElementName(TITLE),
      'big-cover': sharedElementName(COVER),
      'vorlun-page': 'vl-page',
    });
    // Compared exactly, so the list page's section must carry no name here, unlike the detail
    // section in `before`.
    expect(back.after).toEqual({
      'row2-title': sharedElementName(TITLE),
      'row2-cover': sharedElementName(COVER),
    });
    expect(back.afterText).not.toContain('正文已到');
    expect(sections()).toHaveLength(1);
    expect(namedNow()).toEqual({});
  });

  it('keeps the stack’s order at once while the screen waits for the flight', async () => {
    // Resolved before the page mounts, so its data arrives without a further step from the test.
    cardComes();
    show();
    fireEvent.click(document.querySelector('[data-label="row1"]')!);
    // The stack knows the page before it is on screen.
    expect(key.currentState!.routes().map((r) => r.name)).toEqual(['list', 'detail']);
    await settle();
    expect(sections()).toHaveLength(2);
  });

  it('is the ordinary push, sliding by itself, when transitions are not available (reduced motion)', async () => {
    cardComes();
    // Must come before the click: the push decides then whether the page slides in by itself. A
    // page that came in that way also leaves without a flight.
    transitions.enabled = false;
    show();
    fireEvent.click(document.querySelector('[data-label="row1"]')!);
    await settle();
    expect(sections()).toHaveLength(2);
    expect(sections()[1]!.hasAttribute('data-entering')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(sections()).toHaveLength(1);
    expect(transitions.runs).toEqual([]);
    expect(namedNow()).toEqual({});
  });

  it('does not fly a page removed while another covers it', async () => {
    cardComes();
    show();
    fireEvent.click(document.querySelector('[data-label="row1"]')!);
    await settle();
    void key.currentState!.push('list');
    await settle();
    // Counted after the second push, which names no source element and so flies nothing. Only the
    // removal below could add a run.
    const runs = transitions.runs.length;
    // The key holds the very stack the navigator created, so the cast gives access to `snapshot()`
    // and `remove()`.
    const stack = key.currentState as PageStack;
    const detail = stack.snapshot()[1]!;
    // The stack tells its listeners synchronously, so the removal re-renders the navigator and has
    // to happen inside `act`.
    act(() => {
      stack.remove(detail.id, undefined);
    });
    await settle();
    expect(transitions.runs).toHaveLength(runs);
    expect(stack.routes().map((r) => r.name)).toEqual(['list', 'list']);
    expect(sections()).toHaveLength(2);
  });
});

describe('sharedElementName', () => {
  // Escapes go by code point, not by UTF-16 unit: the emoji is two units long but gives the single
  // escape `_1f600_`. The underscore is escaped too, since it delimits the escapes.
  it.each([
    ['NEWSCOVER04', 'vl-shared-NEWSCOVER04'],
    ['P-01', 'vl-shared-P-01'],
    ['吕娜P0038', 'vl-shared-_5415__5a1c_P0038'],
    ['a b', 'vl-shared-a_20_b'],
    ['_', 'vl-shared-_5f_'],
    ['', 'vl-shared-'],
    ['“引号”.:#{}', 'vl-shared-_201c__5f15__53f7__201d__2e__3a__23__7b__7d_'],
    ['😀', 'vl-shared-_1f600_'],
  ])('names %j as the identifier %j', (tag, name) => {
    expect(sharedElementName(tag)).toBe(name);
    expect(name).toMatch(/^vl-[A-Za-z0-9_-]*$/);
  });

  // 'a b' becomes `a_20_b`, while the literal 'a_20_b' becomes `a_5f_20_5f_b`. Left unescaped, the
  // underscore would give both tags one name, and their elements would clash in a transition.
  it('gives two tags two names, even where escaping could meet a literal text', () => {
    const tags = ['a_20_b', 'a b', 'a_', 'a', '_5f_', '_'];
    expect(new Set(tags.map(sharedElementName)).size).toBe(tags.length);
  });
});

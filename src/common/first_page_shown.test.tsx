// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { firstPageShown, renderFirstPage, resetFirstPageShownForTests } from '@/common/first_page_shown';

afterEach(() => {
  vi.unstubAllGlobals();
  // The signal is module state and a resolved promise stays resolved, so the next test needs a new
  // one.
  resetFirstPageShownForTests();
  document.body.innerHTML = '';
});

it('follows the first frame that holds the first page, not one that comes before React has committed it', async () => {
  // What the page holds when each frame callback is asked for; the frame itself runs at once.
  const frames: string[] = [];
  // The text is recorded when the frame is requested, not when it runs, since that is the moment
  // that decides whether the frame can hold the page.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(document.body.textContent ?? '');
    setTimeout(() => callback(performance.now()), 0);
    return frames.length;
  });
  let shown = false;
  void firstPageShown().then(() => (shown = true));
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);

  renderFirstPage(root, <p>办公</p>);
  await vi.waitFor(() => expect(shown).toBe(true));
  // Exactly one request, made from the layout effect after the commit; one made right after
  // `root.render` could have recorded an empty page.
  expect(frames).toEqual(['办公']);
  root.unmount();
});

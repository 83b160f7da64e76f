// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebUrlOpener } from '@/platform/url/web';

describe('web URL opener', () => {
  // setup spies on a prototype shared by all anchors, so the real click has to be put back after
  // each test.
  afterEach(() => vi.restoreAllMocks());

  // Builds an opener on a window made of spies and the real document, and collects the href of
  // each clicked link.
  function setup() {
    // Answers null as a browser does for a noopener window, so an opener that read null as a
    // failure would fail these tests.
    const open = vi.fn(() => null);
    const assign = vi.fn();
    const clicked: string[] = [];
    // The opener creates its link itself and never attaches it to the document, so the click is
    // caught on the prototype. A plain function is used because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const opener = createWebUrlOpener({ open, location: { assign } as never, document });
    return { opener, open, assign, clicked };
  }

  it('opens a web page in a new context with noopener, even though window.open returns null', async () => {
    const { opener, open, assign } = setup();
    await expect(opener.openUrl('https://example.com/news')).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/news', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it('opens in place when not external', async () => {
    const { opener, open, assign } = setup();
    await expect(opener.openUrl('https://example.com/', { external: false })).resolves.toBe(true);
    expect(assign).toHaveBeenCalledExactlyOnceWith('https://example.com/');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands telephone and mail addresses to the system in their standard form', async () => {
    const { opener, open, clicked } = setup();
    await expect(opener.openUrl('tel://13800000000')).resolves.toBe(true);
    await expect(opener.openUrl('mailto://help@example.com')).resolves.toBe(true);
    expect(clicked).toEqual(['tel:13800000000', 'mailto:help@example.com']);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused address, and answers false when the browser throws', async () => {
    const { opener, open, assign, clicked } = setup();
    await expect(opener.openUrl('javascript:alert(1)')).resolves.toBe(false);
    // The refused address returns before any of the three ways of opening is tried.
    expect([open.mock.calls.length, assign.mock.calls.length, clicked.length]).toEqual([0, 0, 0]);
    // Replaces the null answer of setup; the opener catches the error and turns it into false.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(opener.openUrl('https://example.com/')).resolves.toBe(false);
  });
});

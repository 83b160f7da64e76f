// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { appCache } from '@/platform/app_cache';
import { UserInfoStore } from '@/store/user_info';
import { NetImage } from '@/widgets/net_image';
import {
  BACK_END,
  endImageFixture,
  SVG,
  headersOf,
  imageFixture,
  pictureAnswer,
} from '@/testing/net_image_fixture';

// Checks `NetImage` from request to screen: which addresses get the token, what is shown in each
// state, how SVG answers are cleaned, and how long fetched pictures are kept. Each test sets up
// `imageFixture` before rendering; it answers `fetch` and records the blobs made, the SVG texts
// sanitised and the addresses revoked. Tests then follow an element through its `data-status`.
// Unmounting comes before the end of the fixture, since it can still revoke addresses.
afterEach(() => {
  cleanup();
  endImageFixture();
});

const PHOTO = `${BACK_END}/service/rest/api/show/P001`;

/**
 * The state is read from the attribute because an `img` alone proves nothing: the placeholder and
 * the error picture are `img` elements too.
 */
function statusOf(container: HTMLElement): string | null {
  return container.querySelector('.vl-net-image')!.getAttribute('data-status');
}

/**
 * Waits for the loaded state first, so that the address returned is the picture's own and not that
 * of a placeholder.
 */
async function shown(container: HTMLElement): Promise<string> {
  await waitFor(() => expect(statusOf(container)).toBe('loaded'));
  return container.querySelector('img')!.getAttribute('src')!;
}

describe('NetImage: the session token', () => {
  // The token goes out only when scheme, host and port all match the back end. Parsing the address
  // lower-cases the host, so 'BACKEND.test' matches, while port 8080, https or a longer host name
  // does not.
  it.each([
    ['the back end', PHOTO, { 'Authorization-Token': 'tok-1' }],
    [
      'the back end, upper-case host',
      'http://BACKEND.test/service/rest/api/ns/vfs/resource/R1',
      { 'Authorization-Token': 'tok-1' },
    ],
    ['the messaging cloud', 'https://nim-nosdn.netease.im/MTAxMQ==/chat.jpg', {}],
    ['the back end’s host on another port', 'http://backend.test:8080/service/rest/api/show/P001', {}],
    ['the back end’s host over https', 'https://backend.test/service/rest/api/show/P001', {}],
    ['a host that merely starts alike', 'http://backend.test.evil.example/p.png', {}],
    ['the app’s own origin', 'http://localhost:3000/service/rest/api/show/P001', {}],
  ])('for %s sends %j', async (_label, url, headers) => {
    const fixture = imageFixture();
    const { container } = render(<NetImage url={url} width={40} height={40} />);
    await shown(container);
    expect(fixture.fetch).toHaveBeenCalledOnce();
    // The address is requested exactly as given; the lower-cased form serves the comparison only.
    expect(fixture.fetch.mock.calls[0]![0]).toBe(url);
    expect(headersOf(fixture)).toEqual(headers);
  });

  it('reads the token at each request, and leaves the header out when there is none', async () => {
    const fixture = imageFixture();
    // Replaces the fixture's 'tok-1' before the render, to show that the header is built from the
    // token held at that moment.
    UserInfoStore.instance.userInfo.value = new UserInfo({ token: 'tok-renewed' });
    const first = render(<NetImage url={PHOTO} />);
    await shown(first.container);
    expect(headersOf(fixture, 0)).toEqual({ 'Authorization-Token': 'tok-renewed' });

    UserInfoStore.instance.userInfo.value = null;
    // Another address on purpose: `PHOTO` is already in the cache and would be shown without a
    // second request.
    const second = render(<NetImage url={`${PHOTO}2`} />);
    await shown(second.container);
    expect(headersOf(fixture, 1)).toEqual({});
  });

  it('asks the browser not to follow a redirect where the token goes, and refuses one that was followed', async () => {
    const fixture = imageFixture();
    const elsewhere = 'https://nim-nosdn.netease.im/cover.jpg';
    // `redirected` is a read-only getter on `Response`, so the test defines an own property on the
    // object instead of assigning it.
    const followed = Object.defineProperty(pictureAnswer(), 'redirected', { value: true });
    // Answers by address, because both elements are mounted at once and share this mock.
    fixture.fetch.mockImplementation(async (input) => (input === PHOTO ? followed : pictureAnswer()));
    const own = render(<NetImage url={PHOTO} />);
    const other = render(<NetImage url={elsewhere} />);
    await waitFor(() => expect(statusOf(own.container)).toBe('failed'));
    await shown(other.container);
    // Keyed by address, so the checks do not depend on which element asked first.
    const inits = new Map(fixture.fetch.mock.calls.map(([input, init]) => [input, init]));
    // With 'error' a real `fetch` rejects on a redirect. The mock ignores the option and hands
    // over a redirected answer, which is why the failed state above proves a second check on the
    // answer itself.
    expect(inits.get(PHOTO)).toMatchObject({ redirect: 'error' });
    // No token goes to another host, so its pictures may move.
    expect(inits.get(elsewhere)?.redirect).toBeUndefined();
  });

  it('shows another host’s picture directly when its host refuses scripted reads', async () => {
    const fixture = imageFixture();
    // `fetch` rejects with a `TypeError` when the browser blocks a cross-origin read, although an
    // `img` may still be able to load the same address.
    fixture.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const url = 'https://nim-nosdn.netease.im/cover.jpg';
    const { container } = render(<NetImage url={url} />);
    // The original address and not a blob one, since no body could be read.
    expect(await shown(container)).toBe(url);
  });
});

describe('NetImage: showing', () => {
  it('shows a grey box with a spinner while loading, then the fetched picture from a local address', async () => {
    const fixture = imageFixture();
    let answer!: (r: Response) => void;
    // Keeps hold of `resolve`, so that the element stays in its loading state until the test
    // answers.
    fixture.fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { container } = render(
      <NetImage url={PHOTO} width={80} height={60} fit="cover" borderRadius={4} />,
    );
    const loading = screen.getByRole('status', { name: '加载中' });
    expect([loading.style.width, loading.style.height]).toEqual(['80px', '60px']);
    // The async `act` lets the promise chain and the state updates it causes run before the next
    // check.
    await act(async () => answer(pictureAnswer()));
    expect(await shown(container)).toBe(`blob:${BACK_END}/picture-1`);
    const box = container.querySelector<HTMLElement>('.vl-net-image')!;
    // The size must be the same as in the loading box above, so that the page does not shift when
    // the picture arrives.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['80px', '60px', '4px']);
    expect(container.querySelector('img')!.style.objectFit).toBe('cover');
  });

  it('shows the placeholder while loading when one is given', () => {
    const fixture = imageFixture();
    fixture.fetch.mockReturnValueOnce(new Promise(() => {}));
    const { container } = render(<NetImage url={PHOTO} placeholder="assets/images/news_default.png" />);
    // The asset path is given without a leading slash and comes out from the root, so it does not
    // depend on the page's own path.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/news_default.png');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The second row has a good status but the wrong content type, so the status alone does not
  // decide whether a picture is accepted.
  it.each([
    ['a refused request', () => pictureAnswer('image/png', 401)],
    ['an answer that is not a picture', () => pictureAnswer('text/html')],
  ])('after %s shows the error picture, or the error icon without one', async (_label, answer) => {
    const fixture = imageFixture();
    // Makes a new answer for each call, because the body of a `Response` can be read only once.
    fixture.fetch.mockImplementation(async () => answer());
    const withAsset = render(<NetImage url={PHOTO} errorImage="assets/images/load_error.png" />);
    await waitFor(() => expect(statusOf(withAsset.container)).toBe('failed'));
    expect(withAsset.container.querySelector('img')!.getAttribute('src')).toBe(
      '/assets/images/load_error.png',
    );
    withAsset.unmount();

    render(<NetImage url={PHOTO} />);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeTruthy();
    // A failure is not kept: the later element asked again.
    expect(fixture.fetch).toHaveBeenCalledTimes(2);
  });

  // No address is a state of its own, neither loading nor failed: it shows no spinner and no error
  // icon.
  it.each([
    ['null', null],
    ['""', ''],
  ])('with address %s shows the placeholder, or an empty box of its size, and fetches nothing', (_l, url) => {
    const fixture = imageFixture();
    const { container, unmount } = render(
      <NetImage url={url} width={50} height={30} placeholder="assets/images/p.png" />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/images/p.png');
    unmount();
    const empty = render(<NetImage url={url} width={50} height={30} />);
    const box = empty.container.querySelector<HTMLElement>('.vl-net-image')!;
    // The box keeps its size without a picture, so the layout around it stays as it would be with
    // one.
    expect([box.style.width, box.style.height, box.textContent, box.children.length]).toEqual([
      '50px',
      '30px',
      '',
      0,
    ]);
    expect(fixture.fetch).not.toHaveBeenCalled();
  });
});

describe('NetImage: SVG pictures', () => {
  const CLEAN = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="2"/></svg>';

  // The type is matched without regard to case or to parameters such as a charset; a plain
  // comparison would let the second form past the sanitiser.
  it.each(['image/svg+xml', 'IMAGE/SVG+XML; charset=utf-8'])(
    'keeps only the sanitised drawing of %j as its object address',
    async (type) => {
      const fixture = imageFixture({ sanitizeSvg: () => CLEAN });
      fixture.fetch.mockImplementation(async () => pictureAnswer(type));
      const view = render(<NetImage url={PHOTO} />);
      await shown(view.container);
      // The sanitiser received the fetched text as it came, once, and the checks below show that
      // its result, not that text, went into the blob.
      expect(fixture.sanitized).toEqual([SVG]);
      expect(fixture.blobs).toHaveLength(1);
      // The blob gets the plain type, without the upper case or the charset of the answer.
      expect(fixture.blobs[0]!.type).toBe('image/svg+xml');
      expect(await fixture.blobs[0]!.text()).toBe(CLEAN);
    },
  );

  it('fails an SVG text that holds no picture, and makes no object address', async () => {
    // null stands for a text without a drawing in it; the element then fails as it does for a
    // refused request.
    const fixture = imageFixture({ sanitizeSvg: () => null });
    const view = render(<NetImage url={PHOTO} />);
    await waitFor(() => expect(statusOf(view.container)).toBe('failed'));
    // Nothing was created, so there is nothing to revoke later.
    expect(fixture.blobs).toEqual([]);
  });

  it('leaves other pictures as they came', async () => {
    const fixture = imageFixture();
    fixture.fetch.mockImplementation(async () => pictureAnswer('image/png'));
    const view = render(<NetImage url={PHOTO} />);
    await shown(view.container);
    // The declared type keeps this answer away from the sanitiser, and the blob below keeps that
    // type.
    expect(fixture.sanitized).toEqual([]);
    expect(fixture.blobs[0]!.type).toBe('image/png');
  });
});

describe('NetImage: the picture cache', () => {
  it('fetches an address once for every element showing it, and shows it at once later', async () => {
    const fixture = imageFixture();
    const view = render(
      <div>
        <NetImage url={PHOTO} />
        <NetImage url={PHOTO} />
      </div>,
    );
    // Both elements are mounted before any answer arrives, so the second has to join the request
    // under way rather than find a finished picture.
    await waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(2));
    view.unmount();
    const later = render(<NetImage url={PHOTO} />);
    // Checked without waiting: a cached picture is loaded on the very first render, with no
    // spinner in between.
    expect(statusOf(later.container)).toBe('loaded');
    expect(fixture.fetch).toHaveBeenCalledOnce();
  });

  it('keeps a bounded number of pictures, revoking the local address of the least recently used', async () => {
    const fixture = imageFixture({ limit: 2 });
    const urls = ['a', 'b', 'c'].map((id) => `${BACK_END}/service/rest/api/show/${id}`);
    for (const url of urls) {
      const view = render(<NetImage url={url} />);
      await shown(view.container);
      // Unmounted before the next address is shown, since a picture still in use may not be
      // evicted.
      view.unmount();
    }
    expect(fixture.cache.size).toBe(2);
    // With a limit of 2, showing 'c' pushes out 'a', the one unused for longest, whose address was
    // the first made.
    expect(fixture.revoked).toEqual([`blob:${BACK_END}/picture-1`]);
    // The evicted picture is fetched again when next shown.
    const again = render(<NetImage url={urls[0]} />);
    await shown(again.container);
    // Three first requests and one more for the evicted 'a'.
    expect(fixture.fetch).toHaveBeenCalledTimes(4);
  });

  it('never revokes a picture that an element still shows', async () => {
    // Room for one picture while two are on screen: the limit gives way to pictures in use, so the
    // cache may hold more for a time.
    const fixture = imageFixture({ limit: 1 });
    const kept = render(<NetImage url={PHOTO} />);
    const src = await shown(kept.container);
    const other = render(<NetImage url={`${PHOTO}-2`} />);
    await shown(other.container);
    expect(fixture.revoked).not.toContain(src);
    other.unmount();
    // Once the second element goes, its picture is the only one not in use, so it is revoked
    // although it is the more recent of the two.
    expect(fixture.revoked).toEqual([`blob:${BACK_END}/picture-2`]);
    expect(kept.container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('counts as the app’s cache: the bodies’ bytes, emptied at once, a shown picture kept on screen', async () => {
    const fixture = imageFixture();
    const cache = await appCache();
    const kept = render(<NetImage url={PHOTO} />);
    const src = await shown(kept.container);
    // Shown and then unmounted, so its picture is cached but no longer in use when the cache is
    // cleared. The first one stays on screen to show the difference.
    const gone = render(<NetImage url={`${PHOTO}-2`} />);
    await shown(gone.container);
    gone.unmount();
    // Two addresses with the same body are counted separately.
    expect(await cache.measure()).toBe(2 * SVG.length);
    expect(await cache.clear()).toBe('cleared');
    // Zero at once, even though the picture on screen still has its blob: clearing stops counting
    // it without waiting for its element.
    expect(await cache.measure()).toBe(0);
    // The picture still on screen keeps its address until its element goes.
    expect(fixture.revoked).toEqual([`blob:${BACK_END}/picture-2`]);
    kept.unmount();
    // The put-off revocation happens on unmount, and no address is revoked twice.
    expect(fixture.revoked).toEqual([`blob:${BACK_END}/picture-2`, src]);
    const again = render(<NetImage url={PHOTO} />);
    await shown(again.container);
    // Two requests before the clearing and one after it: the picture that stayed on screen was
    // dropped from the cache too, so it has to be fetched anew.
    expect(fixture.fetch).toHaveBeenCalledTimes(3);
  });
});

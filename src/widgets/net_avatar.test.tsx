// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Person } from '@/models/person/person';
import { NetAvatar } from '@/widgets/net_avatar';
import {
  BACK_END,
  endImageFixture,
  headersOf,
  imageFixture,
  pictureAnswer,
} from '@/testing/net_image_fixture';
import { PersonPhoto } from '@/widgets/person_photo';

// Checks the two photo elements, `NetAvatar` and `PersonPhoto`: which default picture they choose,
// what they show while a photo loads, and which requests carry the token. Each test calls
// `imageFixture` before it renders, because the fixture supplies the `fetch` mock and the token
// that the elements then use. Elements are unmounted before the fixture is ended.
afterEach(() => {
  cleanup();
  endImageFixture();
});

const PHOTO = `${BACK_END}/service/rest/api/show/P001`;
/**
 * The clip is the inner box, which carries the size and the corner radius; the outer element only
 * aligns it.
 */
const clipOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.vl-net-avatar-clip')!;

describe('NetAvatar', () => {
  // Both the long and the short spelling choose a gendered picture; another code such as '2', or
  // null, falls back to the neutral one.
  it.each([
    ['female', '女性默认头像'],
    ['F', '女性默认头像'],
    ['male', '男性默认头像'],
    ['M', '男性默认头像'],
    ['2', '默认头像'],
    [null, '默认头像'],
  ])('without an address, gender %j shows the %s', (gender, picture) => {
    const fixture = imageFixture();
    render(<NetAvatar gender={gender} size={40} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(picture);
    expect(fixture.fetch).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '20px'],
    [2, '2px'],
  ])('with radius %j has corners of %s', (radius, corner) => {
    // Without a radius the corner is half the size, 40 / 2 = 20px, which makes a circle. A given
    // radius is used as it is.
    imageFixture();
    const { container } = render(<NetAvatar size={40} radius={radius} />);
    expect([clipOf(container).style.borderRadius, clipOf(container).style.width]).toEqual([corner, '40px']);
  });

  it('fetches the photo with the token and shows it; sits where it is aligned', async () => {
    const fixture = imageFixture();
    const { container } = render(<NetAvatar url={PHOTO} gender="M" size={50} alignment="centerLeft" />);
    // Read straight after the render, before the answer can arrive; the `findByRole` below then
    // waits for the loaded photo.
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    const photo = await screen.findByRole('img', { name: '头像' });
    expect(photo.getAttribute('src')).toBe(`blob:${BACK_END}/picture-1`);
    expect(headersOf(fixture)).toEqual({ 'Authorization-Token': 'tok-1' });
    expect((container.firstChild as HTMLElement).style.justifyContent).toBe('flex-start');
  });

  it('after a failed fetch shows the gender’s default picture', async () => {
    const fixture = imageFixture();
    // A 404 still resolves the `fetch` promise, so this covers a failure that is told only by the
    // status, not by a rejection.
    fixture.fetch.mockResolvedValue(pictureAnswer('image/png', 404));
    render(<NetAvatar url={PHOTO} gender="female" size={40} />);
    expect(await screen.findByRole('img', { name: '女性默认头像' })).toBeTruthy();
  });

  it('gives another host’s photo no token', async () => {
    const fixture = imageFixture();
    render(<NetAvatar url="https://nim-nosdn.netease.im/avatar/a1.png" size={40} />);
    await screen.findByRole('img', { name: '头像' });
    expect(headersOf(fixture)).toEqual({});
  });
});

describe('PersonPhoto', () => {
  // `PersonPhoto` takes the one-letter codes alone: 'male' gives the neutral picture here, though
  // `NetAvatar` accepts it.
  it.each([
    ['M', '男性默认头像'],
    ['F', '女性默认头像'],
    ['male', '默认头像'],
    ['', '默认头像'],
  ])('without a photo, gender %j shows the %s', (gender, picture) => {
    imageFixture();
    render(<PersonPhoto person={new Person({ id: 'p1', gender })} width={66} />);
    const img = screen.getByRole('img');
    expect([img.getAttribute('aria-label'), img.getAttribute('width')]).toEqual([picture, '66']);
  });

  it('fetches the photo address of the record, shows the default picture until it arrives', async () => {
    const fixture = imageFixture();
    render(<PersonPhoto person={new Person({ id: 'p1', gender: 'F', photo: 'PH/01' })} />);
    // Unlike `NetAvatar`, which shows a spinner, this element fills the wait with the default
    // picture.
    expect(screen.getByRole('img', { name: '女性默认头像' })).toBeTruthy();
    const photo = await screen.findByRole('img', { name: '照片' });
    expect(photo.style.objectPosition).toBe('top center');
    // The photo id is encoded as a single path segment, so the slash in 'PH/01' becomes %2F and
    // does not split the path.
    expect(fixture.fetch.mock.calls[0]![0]).toBe(`${BACK_END}/service/rest/api/show/PH%2F01`);
    expect(headersOf(fixture)).toEqual({ 'Authorization-Token': 'tok-1' });
  });

  it('a new person starts afresh, showing their own default picture while their photo loads', async () => {
    const fixture = imageFixture();
    const view = render(<PersonPhoto person={new Person({ id: 'p1', gender: 'M', photo: 'A' })} />);
    await screen.findByRole('img', { name: '照片' });
    // A promise that never settles keeps the second photo loading, so the default picture seen
    // below cannot be the result of a failure.
    fixture.fetch.mockReturnValueOnce(new Promise(() => {}));
    view.rerender(<PersonPhoto person={new Person({ id: 'p2', gender: 'F', photo: 'B' })} />);
    // The first person's photo must not linger: the picture changes from theirs to the female
    // default while 'B' is pending.
    await waitFor(() => expect(screen.getByRole('img', { name: '女性默认头像' })).toBeTruthy());
  });
});

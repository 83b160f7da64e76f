// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { PagedRows } from '@/widgets2/paged_rows';

// Scrolling is played by hand: the watched row near the end of those drawn comes into view on call.
const watched: [IntersectionObserverCallback, Element][] = [];
// PagedRows watches nothing while `IntersectionObserver` is undefined, so the stub has to be in
// place before a test renders.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        watched.push([this.callback, target]);
      }
      /**
       * The effect's cleanup disconnects the old observer before the next one observes, so the
       * last entry is the row watched now; unmounting empties the list for the next test.
       */
      disconnect() {
        watched.length = 0;
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Waits for the effect to register its row, then reports it visible inside `act`, so the added
 * page is drawn when the call returns: 50 rows become 100.
 */
const scrollNearEnd = async () => {
  await waitFor(() => expect(watched.length).toBeGreaterThan(0));
  await act(async () => {
    const [callback, target] = watched.at(-1)!;
    callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
};

const rows = (query: string) => Array.from({ length: 200 }, (_, i) => `${query}${i}`);

function List({ request }: { request: () => Promise<string[]> }) {
  return (
    <CustomFutureBuilder
      futureFunc={request}
      builder={(list) => <PagedRows count={list.length} row={(i) => <p role="listitem">{list[i]}</p>} />}
    />
  );
}

describe('PagedRows', () => {
  it('starts again from its first page when the list is asked for anew', async () => {
    const first = () => Promise.resolve(rows('甲'));
    const view = render(<List request={first} />);
    await screen.findByText('甲0');
    await scrollNearEnd();
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
    // Both answers hold 200 rows and `List` passes no `source`, so a mere rerender of PagedRows
    // would stay at 100 rows; 50 shows that it was mounted anew.
    view.rerender(<List request={() => Promise.resolve(rows('乙'))} />);
    await screen.findByText('乙0');
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
  });

  it('draws a list given anew from its first page, and keeps the rows drawn of a list changed in place', async () => {
    const list = rows('甲');
    const draw = (source: string[] | undefined, count = 200) => (
      <PagedRows count={count} source={source} row={(i) => <p role="listitem">{i}</p>} />
    );
    const view = render(draw(list));
    await scrollNearEnd();
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
    view.rerender(draw(list, 199));
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
    view.rerender(draw(rows('乙')));
    expect(screen.getAllByRole('listitem')).toHaveLength(50);
    // Without a `source` the list again starts from 50 rows, so a scroll is needed to reach 100;
    // after that `undefined` equals `undefined`, and a count of 150 leaves the 100 rows alone.
    view.rerender(draw(undefined));
    await scrollNearEnd();
    view.rerender(draw(undefined, 150));
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
  });
});

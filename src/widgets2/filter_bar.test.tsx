// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setViewportSource } from '@/platform/screen';
import { FilterBar } from '@/widgets2/filter_bar';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

beforeEach(async () => {
  bindTestTheme();
  setViewportSource(() => ({ width: 375, height: 667 }));
  // The bar reads the ratio at each render, so it has to be stubbed before anything is rendered.
  vi.stubGlobal('devicePixelRatio', 2);
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  setViewportSource(undefined);
  vi.unstubAllGlobals();
});

const items = [
  { name: '党组织', content: <p>组织树</p> },
  { name: '筛选', content: <p>筛选条件</p> },
];

function renderBar(handlers: { onReset?: () => void; onConfirm?: () => void } = {}) {
  const view = render(
    <FilterBar items={items} child={<button type="button">列表行</button>} {...handlers} />,
  );
  // Looks the board up at each call, so an assertion after a tap reads the styles of that moment.
  const board = () => view.container.querySelector<HTMLElement>('.vl-filter-board')!;
  return { ...view, board };
}

describe('FilterBar', () => {
  it('draws its tabs to the layout: two tabs are 93.75 wide on a 375-wide screen at ratio 2', () => {
    const { container } = renderBar();
    const tabs = container.querySelectorAll<HTMLElement>('.vl-filter-tabs > .vl-tap');
    // 375 / 2 tabs / ratio 2 = 93.75.
    expect([...tabs].map((t) => t.style.width)).toEqual(['93.75px', '93.75px']);
    fireEvent.click(screen.getByText('党组织'));
    // 667 / ratio 2 = 333.5, and 55% of that is 183.425. The content scrolls or clips within this
    // height; the buttons below it are not counted.
    expect(container.querySelector<HTMLElement>('.vl-filter-board-content')!.style.maxHeight).toBe(
      '183.425px',
    );
  });

  it('while closed shows no content and lets touches through to the list', () => {
    const { board } = renderBar();
    // The board itself stays in the document while closed, as the next lines rely on; its content
    // is mounted only for an open tab.
    expect(screen.queryByText('组织树')).toBeNull();
    expect(board().style.pointerEvents).toBe('none');
    expect(board().style.opacity).toBe('0');
  });

  it('switches between tabs at once, and a tap on the open tab closes the board', () => {
    const { board } = renderBar();
    fireEvent.click(screen.getByText('党组织'));
    expect(screen.getByText('组织树')).toBeTruthy();
    expect(board().style.pointerEvents).toBe('auto');
    // One tap moves the index from 0 straight to 1, with no closed state between. The content is
    // keyed by the index, so the new tab's content mounts afresh instead of reusing the old tree.
    fireEvent.click(screen.getByText('筛选'));
    expect(screen.queryByText('组织树')).toBeNull();
    expect(screen.getByText('筛选条件')).toBeTruthy();
    // getByText matches the whole text, so this finds the tab and not the content "筛选条件".
    fireEvent.click(screen.getByText('筛选'));
    expect(screen.queryByText('筛选条件')).toBeNull();
    expect(board().style.pointerEvents).toBe('none');
  });

  it("colours and turns the open tab's mark", () => {
    const { container } = renderBar();
    fireEvent.click(screen.getByText('筛选'));
    const [first, second] = container.querySelectorAll<HTMLElement>('.vl-filter-tab');
    expect(second!.querySelector('svg')!.style.transform).toBe('rotate(180deg)');
    // The idle tab sets no transform at all, which reads back as an empty string.
    expect(first!.querySelector('svg')!.style.transform).toBe('');
    expect(second!.querySelector('path')!.getAttribute('fill')).toBe('#E43B15');
  });

  it.each([
    ['确定', 'onConfirm'],
    ['重置', 'onReset'],
  ] as const)('"%s" closes the board first, then calls %s', (button, handler) => {
    const handlers = { onReset: vi.fn(), onConfirm: vi.fn() };
    // Stays undefined if the handler is not called, so the check for false below fails in that
    // case too.
    let openWhenCalled: boolean | undefined;
    handlers[handler].mockImplementation(() => {
      // Looks at the document from inside the handler. The bar closes within flushSync, so the
      // content is already gone here; a plain state update would still be waiting for the click
      // handler to end, and this would read true.
      openWhenCalled = screen.queryByText('组织树') !== null;
    });
    renderBar(handlers);
    fireEvent.click(screen.getByText('党组织'));
    fireEvent.click(screen.getByText(button));
    expect(handlers[handler]).toHaveBeenCalledOnce();
    expect(openWhenCalled).toBe(false);
    const other = handler === 'onConfirm' ? 'onReset' : 'onConfirm';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('without handlers the buttons just close it', () => {
    renderBar();
    fireEvent.click(screen.getByText('党组织'));
    // The closing does not depend on a handler: the bar closes first and then makes an optional
    // call.
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('组织树')).toBeNull();
  });

  it('the dimming layer closes it without either callback; a tap inside the panel does not', () => {
    const handlers = { onReset: vi.fn(), onConfirm: vi.fn() };
    renderBar(handlers);
    fireEvent.click(screen.getByText('党组织'));
    // The panel is a sibling of the dimming layer and also stops its clicks from bubbling, so this
    // tap does not reach the layer's close.
    fireEvent.click(screen.getByText('组织树'));
    expect(screen.getByText('组织树')).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-dim'));
    expect(screen.queryByText('组织树')).toBeNull();
    expect(handlers.onReset).not.toHaveBeenCalled();
    expect(handlers.onConfirm).not.toHaveBeenCalled();
  });
});

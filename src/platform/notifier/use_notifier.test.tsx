// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, useNotifier } from '@/platform/notifier';

function Names({ names }: { names: Notifier<string[]> }) {
  const list = useNotifier(names);
  return <p>{list.join('、')}</p>;
}

describe('useNotifier', () => {
  it('re-renders on a new value and on notify() after an in-place edit', () => {
    const names = new Notifier(['张三']);
    render(<Names names={names} />);
    expect(screen.getByText('张三')).toBeTruthy();

    // act flushes the re-render, so the new text is in the DOM before it is looked up.
    act(() => names.set(['李四']));
    expect(screen.getByText('李四')).toBeTruthy();

    // The array keeps its reference here; the component re-renders because notify() raises the
    // version that the hook uses as its snapshot.
    act(() => {
      names.value.push('王五');
      names.notify();
    });
    expect(screen.getByText('李四、王五')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { InfoSection, itemValue } from '@/pages/person/info_section';
import type { InfoSectionDef } from '@/pages/person/person_profile';

// Each item of a block calls useTheme, so a theme has to be bound before anything is rendered.
beforeEach(() => {
  bindTestTheme();
});
// Unmounting comes first, so that no rendered section is still mounted when its theme is taken
// away.
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

const section = (single: boolean): InfoSectionDef => ({
  title: '测试',
  single,
  data: null,
  items: [
    { column: 'A', label: '甲', kind: 1 },
    { column: 'B', kind: 1 },
    { column: 'C', kind: 2 },
    { column: 'D', kind: 3 },
    { column: 'E', kind: 4 },
    { value: (row) => `${String(row['A'] ?? '')}!`, kind: 2 },
  ],
});

/** The lines of each block, as texts. */
function lines(container: HTMLElement): string[][] {
  // An item that renders null has no child here, while an empty unlabelled line still counts as
  // "".
  return [...container.querySelectorAll('.vl-info-block')].map((block) =>
    [...block.children].map((line) => line.textContent ?? ''),
  );
}

// The last item of the fixture computes its text and turns a missing A into "", so it yields at
// least "!" and appears in every block.
describe('InfoSection', () => {
  it('draws every kind, leaves out absent values, hides labelled empty ones and keeps unlabelled empty ones', () => {
    const { container } = render(
      <InfoSection section={section(true)} data={{ A: '', B: '', C: '次', D: 12, E: '标签' }} />,
    );
    // A labelled and empty: no row; B unlabelled and empty: an empty line; D a number in its plain form.
    expect(lines(container)).toEqual([['', '次', '12', '标签', '!']]);
    expect(container.querySelector('.vl-tag')?.textContent).toBe('标签');
  });

  it('shows a labelled value as a row, and one block per row of a list', () => {
    // In the second row B is null and leaves no line, unlike the empty string above. The third row
    // has no columns at all, so only the computed "!" is left of it.
    const { container } = render(
      <InfoSection section={section(false)} data={[{ A: '一' }, { A: '二', B: null }, {}]} />,
    );
    expect(lines(container)).toEqual([['甲一', '一!'], ['甲二', '二!'], ['!']]);
  });

  it.each([
    [{ column: 'X', kind: 1 as const }, { X: 1.5 }, '1.5'],
    [{ column: 'X', kind: 1 as const }, { X: null }, null],
    [{ column: 'X', kind: 1 as const }, {}, null],
    [{ value: () => 'v', kind: 1 as const }, {}, 'v'],
  ])('the value of %j in %j is %j', (item, row, value) => {
    // A null column and a missing one both give null, and a value function is used without any
    // column.
    expect(itemValue(item, row)).toBe(value);
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter, FilterTag, type FilterSelections } from '@/models/filter';
import type * as DateTimePickerModule from '@/widgets2/date_time_picker';
import type { DateTimePickerProps } from '@/widgets2/date_time_picker';
import { Notifier, useNotifier } from '@/platform/notifier';
import { FilterBar } from '@/widgets2/filter_bar';
import { FilterContainer } from '@/widgets2/filter_container';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// The wheel picker stands aside: each field shows what it was given and can "confirm" a date.
vi.mock('@/widgets2/date_time_picker', async (importOriginal) => {
  // Keeps the module's other exports real, so code that imports the picker types or formats still
  // gets them; the component alone is replaced.
  const original = await importOriginal<typeof DateTimePickerModule>();
  const show = (date: Date | null | undefined) => (date ? dayjs(date).format('YYYY-MM-DD') : '无');
  function DateTimePicker({ hint, value, minDateTime, maxDateTime, onChange }: DateTimePickerProps) {
    // Holds the first value like the real field does, so a changed value prop does not show. The
    // two limits are read from the props at each render, which lets the tests watch one pick bound
    // the other field.
    const [shown] = useState(value ?? null);
    return (
      <div data-testid={hint}>
        <span>{`值:${show(shown)} 最早:${show(minDateTime)} 最晚:${show(maxDateTime)}`}</span>
        {['2021-05-01', '2021-05-31', '2021-06-30'].map((date) => (
          <button key={date} type="button" onClick={() => onChange?.(date, [])}>
            {`选${date}`}
          </button>
        ))}
      </div>
    );
  }
  return { ...original, DateTimePicker };
});

beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

/**
 * The lower-case name is the value written into the selections, the other text is the chip's
 * label: tags('A') gives a chip "选项A" that is stored as 'a'.
 */
const tags = (...names: string[]) => names.map((n) => new FilterTag(n.toLowerCase(), `选项${n}`));

/**
 * In each filter `key` is the title on screen and `name` is the entry in the selections map: taps
 * under "性别" end up in held['gender']. The pairs gender/edu and age/dl differ in `multiselect`, so
 * that single and multiple choice can be compared on like filters.
 */
const filters = {
  single: new Filter({ key: '性别', name: 'gender', dataType: '6', multiselect: '0', value: tags('A', 'B') }),
  multi: new Filter({
    key: '学历',
    name: 'edu',
    dataType: '6',
    multiselect: '1',
    value: tags('A', 'B', 'C'),
  }),
  date: new Filter({ key: '入党时间', name: 'rdsj', range: '1', dataType: '5' }),
  number: new Filter({
    key: '年龄',
    name: 'age',
    range: '1',
    special: '1',
    multiselect: '0',
    value: tags('P'),
  }),
  numberMulti: new Filter({
    key: '党龄',
    name: 'dl',
    range: '1',
    special: '1',
    multiselect: '1',
    value: tags('P'),
  }),
  dateOnlyTitle: new Filter({ key: '出生日期', name: 'csrq', dataType: '5', range: '0' }),
  noOptions: new Filter({ key: '民族', name: 'mz', dataType: '6' }),
};

/** The page's side of the form: the selections it last heard of, starting from those it opened the form on. */
let held: FilterSelections;
/**
 * Renders once with the given map and does not feed later maps back as params. What the form shows
 * after an edit therefore comes from its own state, and a test that wants a fresh reading has to
 * unmount and call this again with `held`.
 */
function show(list: Filter[], map: FilterSelections, onChange?: (m: FilterSelections) => void) {
  held = map;
  return render(
    <FilterContainer
      filterList={list}
      params={map}
      onChange={(next) => {
        // Set before the test's own callback runs, so `held` is already current inside it.
        held = next;
        onChange?.(next);
      }}
    />,
  );
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Sets the field's whole text in one change event; it does not append to what was there. The label
 * is the filter's title followed by 起 for the start or 止 for the end.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('FilterContainer chips', () => {
  it('single choice keeps one option; tapping it again leaves an empty list; onChange hears every tap', () => {
    const onChange = vi.fn();
    show([filters.single], { other: ['x'] }, onChange);
    tap('选项A');
    tap('选项B');
    expect(held['gender']).toEqual(['b']);
    tap('选项B');
    // Deselecting leaves the entry with an empty list and does not remove the key, and the entry
    // of a filter that is not on the form passes through untouched.
    expect(held).toEqual({ other: ['x'], gender: [] });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('never writes the map it was opened on: each edit hands over a new one', () => {
    const opened: FilterSelections = { edu: ['c'] };
    const onChange = vi.fn();
    show([filters.multi, filters.date, filters.number], opened, onChange);
    tap('选项A');
    // Both date fields offer the same three buttons, so the search has to be narrowed to one
    // field.
    fireEvent.click(within(screen.getByTestId('开始时间')).getByText('选2021-05-01'));
    type('年龄起', '5');
    expect(opened).toEqual({ edu: ['c'] });
    const maps = onChange.mock.calls.map(([m]) => m as FilterSelections);
    // A Set compares objects by identity: the opening map and the three maps handed over, one per
    // edit, make 4 only if no object is reused.
    expect(new Set([opened, ...maps]).size).toBe(4);
    // Each map carries the earlier edits too, although params still holds the opening map. The
    // three kinds differ in shape: chips give a list, dates a plain text, numbers a list with one
    // range text.
    expect(held).toEqual({ edu: ['c', 'a'], rdsj: '2021-05-01~', age: ['5~null'] });
  });

  it('multiple choice keeps the order of the taps and says so in its title', () => {
    show([filters.multi], {});
    expect(screen.getByText('（可多选）')).toBeTruthy();
    tap('选项A');
    tap('选项B');
    // The second tap on A removes it, leaving b. When A is tapped again later it joins at the end,
    // which gives b, c, a.
    tap('选项A');
    expect(held['edu']).toEqual(['b']);
    tap('选项C');
    tap('选项A');
    expect(held['edu']).toEqual(['b', 'c', 'a']);
  });

  it('marks the chosen chips, also those chosen before it was opened', () => {
    show([filters.multi], { edu: ['c'] });
    // Reads the chips in document order, which is the order of the options, so A comes before C
    // below even though C was chosen first.
    const chosen = () => [...document.querySelectorAll('.vl-filter-chip-chosen')].map((c) => c.textContent);
    expect(chosen()).toEqual(['选项C']);
    tap('选项A');
    expect(chosen()).toEqual(['选项A', '选项C']);
  });

  it.each([
    ['a date filter whose range is not "1"', filters.dateOnlyTitle, '出生日期'],
    ['a chip filter without options', filters.noOptions, '民族'],
  ])('%s shows only its title', (_label, filter, title) => {
    const { container } = show([filter], {});
    expect(screen.getByText(title)).toBeTruthy();
    // The content box is still rendered, just without children.
    expect(container.querySelector('.vl-filter-content')!.childElementCount).toBe(0);
  });
});

describe('FilterContainer date range', () => {
  it('writes one "start~end" text, each pick bounding the other field', () => {
    const view = show([filters.date], {});
    fireEvent.click(within(screen.getByTestId('结束时间')).getByText('选2021-05-31'));
    // The side not yet picked is left empty here, unlike the number range, which writes "null" for
    // it.
    expect(held['rdsj']).toBe('~2021-05-31');
    fireEvent.click(within(screen.getByTestId('开始时间')).getByText('选2021-05-01'));
    expect(held['rdsj']).toBe('2021-05-01~2021-05-31');
    // The chosen end becomes the latest start, and the chosen start the earliest end, so the two
    // picks cannot cross.
    expect(screen.getByTestId('开始时间').textContent).toContain('最晚:2021-05-31');
    expect(screen.getByTestId('结束时间').textContent).toContain('最早:2021-05-01');

    // A new opening reads the page's selections afresh.
    view.unmount();
    // Passes on what the page last heard, '2021-05-01~2021-05-31', which the form has to split
    // back into its two fields.
    show([filters.date], held);
    expect(screen.getByTestId('开始时间').textContent).toContain('值:2021-05-01');
    expect(screen.getByTestId('结束时间').textContent).toContain('值:2021-05-31');
  });

  it('a start pick on an empty value leaves the end open', () => {
    show([filters.date], {});
    fireEvent.click(within(screen.getByTestId('开始时间')).getByText('选2021-06-30'));
    expect(held['rdsj']).toBe('2021-06-30~');
    expect(screen.getByTestId('结束时间').textContent).toContain('最早:2021-06-30');
  });
});

describe('FilterContainer number range', () => {
  it('writes typed sides as one "start~end" element, "null" standing for the untyped side', () => {
    const view = show([filters.number], {});
    type('年龄起', '5');
    expect(held['age']).toEqual(['5~null']);
    type('年龄止', '9');
    expect(held['age']).toEqual(['5~9']);
    view.unmount();
    show([filters.number], held);
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('5');
    expect((screen.getByLabelText('年龄止') as HTMLInputElement).value).toBe('9');
    type('年龄起', '');
    // A field that was typed in and then emptied gives an empty side, not "null": '~9' here,
    // against 'null~3' where the start was not touched.
    expect(held['age']).toEqual(['~9']);
  });

  it('takes digits only', () => {
    show([filters.number], {});
    type('年龄起', '3a-1');
    // The letter and the minus sign are dropped and the remaining digits close up, so '3a-1'
    // becomes 31.
    expect(held['age']).toEqual(['31~null']);
  });

  it('after the only preset was deselected, typing the end writes "null~end"', () => {
    show([filters.number], {});
    tap('选项P');
    tap('选项P');
    // The empty list left by the second tap is the starting point for the typing below; it has no
    // first element to take a start from, hence "null".
    expect(held['age']).toEqual([]);
    type('年龄止', '3');
    expect(held['age']).toEqual(['null~3']);
  });

  it('single choice: a preset replaces a typed range and empties the fields; typing replaces the preset', () => {
    show([filters.number], { age: ['5~9'] });
    tap('选项P');
    // With single choice the list holds one element, either a preset or a range text, so 'p' takes
    // the place of '5~9'.
    expect(held['age']).toEqual(['p']);
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('年龄止') as HTMLInputElement).value).toBe('');
    type('年龄起', '2');
    // The end is "null" again: the 9 from the replaced range does not come back.
    expect(held['age']).toEqual(['2~null']);
  });

  it('multiple choice: a preset joins a typed range, and the fields then show nothing', () => {
    show([filters.numberMulti], { dl: ['5~9'] });
    tap('选项P');
    // The range text stays in the list as an ordinary element beside 'p', so the empty field below
    // does not mean that the range is gone.
    expect(held['dl']).toEqual(['5~9', 'p']);
    expect((screen.getByLabelText('党龄起') as HTMLInputElement).value).toBe('');
  });
});

describe('FilterContainer on a filter bar', () => {
  /** A list page as the party lists build it: the selections are the page's, emptied by "重置". */
  function Form({ selections }: { selections: Notifier<FilterSelections> }) {
    // The form subscribes by itself, so each edit set on the notifier comes back to it as new
    // params.
    const map = useNotifier(selections);
    return (
      <FilterContainer
        filterList={[filters.single, filters.number]}
        params={map}
        onChange={(next) => selections.set(next)}
      />
    );
  }
  function Page({ onConfirm }: { onConfirm: (m: FilterSelections) => void }) {
    // Created once and owned by the page, so the selections outlive the form, which unmounts
    // whenever the board closes. The bar keeps the items of its first render; handing the form
    // this stable object, and not the current map, is what lets that first element show later
    // selections.
    const [selections] = useState(() => new Notifier<FilterSelections>({}));
    return (
      <FilterBar
        items={[
          { name: '党组织', content: <p>组织树</p> },
          { name: '筛选', content: <Form selections={selections} /> },
        ]}
        onReset={() => selections.set({})}
        onConfirm={() => onConfirm(selections.value)}
        child={<p>党员列表</p>}
      />
    );
  }

  it('confirms the choices made on the board, and a reset clears them for the next opening', () => {
    const onConfirm = vi.fn();
    render(<Page onConfirm={onConfirm} />);
    tap('筛选');
    tap('选项A');
    type('年龄起', '18');
    tap('确定');
    // The bar closes before it calls the handler, so the form is already unmounted when the page
    // reads the notifier's value; both edits are there because each was written as it happened.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ gender: ['a'], age: ['18~null'] });
    expect(screen.queryByText('选项A')).toBeNull();

    // Reopening mounts a new form that reads the notifier, so the chip and the number come from
    // the page and not from leftover form state.
    tap('筛选');
    expect(document.querySelector('.vl-filter-chip-chosen')!.textContent).toBe('选项A');
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('18');
    tap('重置');
    // The reset also closed the board, so it has to be opened again before the cleared form can be
    // looked at.
    tap('筛选');
    expect(document.querySelector('.vl-filter-chip-chosen')).toBeNull();
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('');
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Filter, FilterTag, type FilterSelections } from '@/models/filter';
import type * as DateTimePickerModule from '@/widgets2/date_time_picker';
import type { DateTimePickerProps } from '@/widgets2/date_time_picker';
import { FilterBar } from '@/widgets2/filter_bar';
import { FilterContainer } from '@/widgets2/filter_container';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// The wheel picker stands aside: each field shows what it was given and can "confirm" a date.
vi.mock('@/widgets2/date_time_picker', async (importOriginal) => {
  const original = await importOriginal<typeof DateTimePickerModule>();
  const show = (date: Date | null | undefined) => (date ? dayjs(date).format('YYYY-MM-DD') : '无');
  function DateTimePicker({ hint, value, minDateTime, maxDateTime, onChange }: DateTimePickerProps) {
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

const tags = (...names: string[]) => names.map((n) => new FilterTag(n.toLowerCase(), `选项${n}`));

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

function show(list: Filter[], map: FilterSelections, onChange?: (m: FilterSelections) => void) {
  return render(<FilterContainer filterList={list} params={map} onChange={onChange} />);
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('FilterContainer chips', () => {
  it('single choice keeps one option; tapping it again leaves an empty list; onChange hears every tap', () => {
    const map: FilterSelections = { other: ['x'] };
    const onChange = vi.fn();
    show([filters.single], map, onChange);
    tap('选项A');
    tap('选项B');
    expect(map['gender']).toEqual(['b']);
    tap('选项B');
    expect(map).toEqual({ other: ['x'], gender: [] });
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(onChange.mock.calls.every(([m]) => m === map)).toBe(true);
  });

  it('multiple choice keeps the order of the taps and says so in its title', () => {
    const map: FilterSelections = {};
    show([filters.multi], map);
    expect(screen.getByText('（可多选）')).toBeTruthy();
    tap('选项A');
    tap('选项B');
    tap('选项A');
    expect(map['edu']).toEqual(['b']);
    tap('选项C');
    tap('选项A');
    expect(map['edu']).toEqual(['b', 'c', 'a']);
  });

  it('marks the chosen chips, also those chosen before it was opened', () => {
    show([filters.multi], { edu: ['c'] });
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
    expect(container.querySelector('.vl-filter-content')!.childElementCount).toBe(0);
  });
});

describe('FilterContainer date range', () => {
  it('writes one "start~end" text, each pick bounding the other field, without onChange', () => {
    const map: FilterSelections = {};
    const onChange = vi.fn();
    const view = show([filters.date], map, onChange);
    fireEvent.click(within(screen.getByTestId('结束时间')).getByText('选2021-05-31'));
    expect(map['rdsj']).toBe('~2021-05-31');
    fireEvent.click(within(screen.getByTestId('开始时间')).getByText('选2021-05-01'));
    expect(map['rdsj']).toBe('2021-05-01~2021-05-31');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('开始时间').textContent).toContain('最晚:2021-05-31');
    expect(screen.getByTestId('结束时间').textContent).toContain('最早:2021-05-01');

    // A new opening reads the map afresh.
    view.unmount();
    show([filters.date], map);
    expect(screen.getByTestId('开始时间').textContent).toContain('值:2021-05-01');
    expect(screen.getByTestId('结束时间').textContent).toContain('值:2021-05-31');
  });

  it('a start pick on an empty value leaves the end open', () => {
    const map: FilterSelections = {};
    show([filters.date], map);
    fireEvent.click(within(screen.getByTestId('开始时间')).getByText('选2021-06-30'));
    expect(map['rdsj']).toBe('2021-06-30~');
    expect(screen.getByTestId('结束时间').textContent).toContain('最早:2021-06-30');
  });
});

describe('FilterContainer number range', () => {
  it('writes typed sides as one "start~end" element, "null" standing for the untyped side', () => {
    const map: FilterSelections = {};
    const onChange = vi.fn();
    const view = show([filters.number], map, onChange);
    type('年龄起', '5');
    expect(map['age']).toEqual(['5~null']);
    type('年龄止', '9');
    expect(map['age']).toEqual(['5~9']);
    view.unmount();
    show([filters.number], map);
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('5');
    expect((screen.getByLabelText('年龄止') as HTMLInputElement).value).toBe('9');
    type('年龄起', '');
    expect(map['age']).toEqual(['~9']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes digits only', () => {
    const map: FilterSelections = {};
    show([filters.number], map);
    type('年龄起', '3a-1');
    expect(map['age']).toEqual(['31~null']);
  });

  it('after the only preset was deselected, typing the end writes "null~end"', () => {
    const map: FilterSelections = {};
    show([filters.number], map);
    tap('选项P');
    tap('选项P');
    expect(map['age']).toEqual([]);
    type('年龄止', '3');
    expect(map['age']).toEqual(['null~3']);
  });

  it('single choice: a preset replaces a typed range and empties the fields; typing replaces the preset', () => {
    const map: FilterSelections = { age: ['5~9'] };
    show([filters.number], map);
    tap('选项P');
    expect(map['age']).toEqual(['p']);
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('年龄止') as HTMLInputElement).value).toBe('');
    type('年龄起', '2');
    expect(map['age']).toEqual(['2~null']);
  });

  it('multiple choice: a preset joins a typed range, and the fields then show nothing', () => {
    const map: FilterSelections = { dl: ['5~9'] };
    show([filters.numberMulti], map);
    tap('选项P');
    expect(map['dl']).toEqual(['5~9', 'p']);
    expect((screen.getByLabelText('党龄起') as HTMLInputElement).value).toBe('');
  });
});

describe('FilterContainer on a filter bar', () => {
  /** A list page as the party lists build it: the map is the page's, reset in place by "重置". */
  function Page({ map, onConfirm }: { map: FilterSelections; onConfirm: (m: FilterSelections) => void }) {
    return (
      <FilterBar
        items={[
          { name: '党组织', content: <p>组织树</p> },
          {
            name: '筛选',
            content: <FilterContainer filterList={[filters.single, filters.number]} params={map} />,
          },
        ]}
        onReset={() => {
          for (const key of Object.keys(map)) delete map[key];
        }}
        onConfirm={() => onConfirm(map)}
        child={<p>党员列表</p>}
      />
    );
  }

  it('confirms the choices made on the board, and a reset clears them for the next opening', () => {
    const map: FilterSelections = {};
    const onConfirm = vi.fn();
    render(<Page map={map} onConfirm={onConfirm} />);
    tap('筛选');
    tap('选项A');
    type('年龄起', '18');
    tap('确定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ gender: ['a'], age: ['18~null'] });
    expect(screen.queryByText('选项A')).toBeNull();

    tap('筛选');
    expect(document.querySelector('.vl-filter-chip-chosen')!.textContent).toBe('选项A');
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('18');
    tap('重置');
    expect(map).toEqual({});
    tap('筛选');
    expect(document.querySelector('.vl-filter-chip-chosen')).toBeNull();
    expect((screen.getByLabelText('年龄起') as HTMLInputElement).value).toBe('');
  });
});

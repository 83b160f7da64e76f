// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePicker, DateTimePickerType, enumToFormat, wheelIndexes } from '@/widgets2/date_time_picker';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// antd-mobile's stylesheet is not loaded here; its wheel measures an item's height from this rule.
const itemHeight = document.createElement('style');
itemHeight.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
document.head.append(itemHeight);

beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  // Puts the real Date back even when the test that freezes it fails, so the other tests see the
  // actual day.
  vi.useRealTimers();
});

/**
 * Local midnight: a date-time text without a zone is read as local time, which is what dayjs
 * formats. A bare '2021-05-01' would be read as UTC and show as April 30 west of Greenwich.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * Confirms without turning a wheel, so the reported date is the one the picker rests on by itself.
 * The async act lets the state updates settle before the caller looks at the field.
 */
async function confirmPicker() {
  await act(async () => {
    fireEvent.click(screen.getByText('确定'));
  });
}

describe('DateTimePicker', () => {
  it.each([
    [DateTimePickerType.yearMonthDay, '2021-05-01'],
    [DateTimePickerType.yearMonth, '2021-05'],
    [DateTimePickerType.year, '2021'],
    [DateTimePickerType.month, '05'],
    [null, '2021-05-01'],
  ])('formats %s as %s', (type, text) => {
    expect(enumToFormat(type)(day('2021-05-01'))).toBe(text);
  });

  it('a year field with no value and an empty hint shows an empty box, and after a pick shows and reports the year', async () => {
    const onChange = vi.fn();
    const { container } = render(
      <DateTimePicker
        type={DateTimePickerType.year}
        hint=""
        maxDateTime={day('2019-06-15')}
        onChange={onChange}
      />,
    );
    const field = container.querySelector('.vl-date-field')!;
    expect(field.textContent).toBe('');
    fireEvent.click(field);
    await confirmPicker();
    // Today lies past the limit, so the untouched wheel rests on the limit's year: 2019 - 1949 =
    // 70.
    expect(field.textContent).toBe('2019');
    // The year wheel runs from 1949, the default earliest year.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2019', [70]);
  });

  it('offers nothing after the moment of the tap when no latest date is given', async () => {
    // Only Date is faked; timeouts stay real, so what the picker schedules still runs.
    vi.useFakeTimers({ now: day('2024-03-09'), toFake: ['Date'] });
    const onChange = vi.fn();
    render(
      <DateTimePicker
        type={DateTimePickerType.yearMonthDay}
        hint="结束时间"
        minDateTime={day('2024-03-01')}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByText('结束时间'));
    await confirmPicker();
    // Year and month equal those of the minimum, giving 0 and 0; the day wheel begins at the 1st,
    // giving 9 - 1 = 8.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2024-03-09', [0, 0, 8]);
  });

  it('keeps the date it holds when the caller later passes another, and shows a pick without onChange', async () => {
    const { container, rerender } = render(
      <DateTimePicker
        type={DateTimePickerType.yearMonthDay}
        value={day('2020-01-02')}
        maxDateTime={day('2019-12-31')}
      />,
    );
    const field = container.querySelector('.vl-date-field')!;
    expect(field.textContent).toBe('2020-01-02');
    // Limits are read at the tap, but the shown date sits in state from the first render. Dropping
    // the latest date here therefore lets the picker reach today while the field still shows
    // 2020-01-02.
    rerender(<DateTimePicker type={DateTimePickerType.yearMonthDay} value={day('2022-02-02')} />);
    expect(field.textContent).toBe('2020-01-02');
    fireEvent.click(field);
    await confirmPicker();
    expect(field.textContent).toBe(enumToFormat(DateTimePickerType.yearMonthDay)(new Date()));
  });

  it('shows the hint in the hint colour and the calendar icon only when asked', () => {
    const { container } = render(
      <DateTimePicker type={DateTimePickerType.yearMonth} hint="开始时间" showIcon />,
    );
    expect(screen.getByText('开始时间').className).toContain('vl-date-field-hint');
    expect(container.querySelector('.vl-date-field-icon')).toBeTruthy();
    cleanup();
    const plain = render(<DateTimePicker type={DateTimePickerType.yearMonth} hint="开始时间" />);
    expect(plain.container.querySelector('.vl-date-field-icon')).toBeNull();
  });

  it.each([
    [DateTimePickerType.yearMonthDay, '2021-05-31', [1, 4, 30]],
    [DateTimePickerType.yearMonthDay, '2020-03-05', [0, 0, 3]],
    [DateTimePickerType.yearMonth, '2021-05-31', [1, 4]],
    [DateTimePickerType.month, '2021-05-31', [4]],
  ])('places %s %s on the wheels from 2020-03-02 at %j', (type, date, indexes) => {
    // In a later year than the minimum's, months count from January and days from the 1st: 5 - 1 =
    // 4 and 31 - 1 = 30. 2020-03-05 shares the minimum's year and month, so its day is 5 - 2 = 3.
    // The month type ignores the minimum.
    expect(wheelIndexes(day(date), type, day('2020-03-02'))).toEqual(indexes);
  });
});

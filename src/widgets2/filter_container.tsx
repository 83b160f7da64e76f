// The form of a list's filters: option chips, date ranges and number ranges. It opens on the page's selections
// and hands every edit (a chip, a date, a typed number) to the page as a new map; the page's own map is never
// edited in place, so a render React throws away or repeats can neither lose a choice nor make it twice.
import './widgets2.css';
import dayjs from 'dayjs';
import { useState } from 'react';
import type { Filter, FilterSelections, FilterTag } from '@/models/filter';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { DateTimePicker, DateTimePickerType } from '@/widgets2/date_time_picker';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

export interface FilterContainerProps {
  filterList: readonly Filter[];
  /** The page's selections when the form opens; read, never written. */
  params: FilterSelections;
  /** Hears every edit with the new selections. */
  onChange?: (map: FilterSelections) => void;
}

const CHOSEN = AppColors.filterChosen;
const RANGE_SEPARATOR = '~';
const UNTYPED = 'null';

function isChipFilter(filter: Filter): boolean {
  return filter.dataType === '6';
}
function isDateRange(filter: Filter): boolean {
  return filter.range === '1' && filter.dataType === '5';
}
function isNumberRange(filter: Filter): boolean {
  return filter.range === '1' && filter.special === '1';
}

function parseDay(text: string): Date | null {
  const day = dayjs(text, 'YYYY-MM-DD');
  return day.isValid() ? day.toDate() : null;
}

/** The two sides of a date-range value, or null when it holds none of that form. */
function dateParts(value: unknown): [string, string] | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(RANGE_SEPARATOR);
  return parts.length === 2 ? [parts[0]!, parts[1]!] : null;
}

/** The typed sides shown in the digit fields: only a one-element list holding a typed range fills them. */
function typedRange(value: unknown): [string, string] {
  if (!Array.isArray(value) || value.length !== 1) return ['', ''];
  const only = String(value[0]);
  if (!only.includes(RANGE_SEPARATOR)) return ['', ''];
  const [start = '', end = ''] = only.split(RANGE_SEPARATOR);
  return [start === UNTYPED ? '' : start, end === UNTYPED ? '' : end];
}

export function FilterContainer(props: FilterContainerProps) {
  // The caller's selections when the form opened: a later map of a rebuilt container is not taken up. Every
  // edit makes a new map and hands it to `onChange`; the caller's map is never written.
  const [map, setMap] = useState<FilterSelections>(() => props.params);
  const { filterList, onChange } = props;

  const commit = (next: FilterSelections) => {
    setMap(next);
    onChange?.(next);
  };

  const contain = (name: string, value: string | null): boolean => {
    const held = map[name];
    return Array.isArray(held) && value !== null && held.includes(value);
  };

  const addParam = (name: string, value: string | null, { multiselect }: { multiselect: boolean }) => {
    if (value === null) return;
    const held = map[name];
    const list: string[] = Array.isArray(held) ? held : [];
    let next: string[];
    if (list.includes(value)) next = list.filter((item) => item !== value);
    else next = multiselect ? [...list, value] : [value];
    commit({ ...map, [name]: next });
  };

  const addDateRange = (name: string, side: { start: string } | { end: string }) => {
    const parts = dateParts(map[name]);
    const value =
      'start' in side
        ? side.start + RANGE_SEPARATOR + (parts ? parts[1] : '')
        : (parts ? parts[0] : '') + RANGE_SEPARATOR + side.end;
    commit({ ...map, [name]: value });
  };

  const addNumRange = (name: string, side: { start: string } | { end: string }) => {
    const held = map[name];
    const first = Array.isArray(held) && held.length > 0 ? String(held[0]) : null;
    let value: string;
    if (first !== null && first.includes(RANGE_SEPARATOR)) {
      const [oldStart = '', oldEnd = ''] = first.split(RANGE_SEPARATOR);
      value = 'start' in side ? side.start + RANGE_SEPARATOR + oldEnd : oldStart + RANGE_SEPARATOR + side.end;
    } else {
      value = 'start' in side ? side.start + RANGE_SEPARATOR + UNTYPED : UNTYPED + RANGE_SEPARATOR + side.end;
    }
    commit({ ...map, [name]: [value] });
  };

  const getStartDate = (name: string): Date | null => {
    const parts = dateParts(map[name]);
    return parts && parts[0] !== '' ? parseDay(parts[0]) : null;
  };
  const getEndDate = (name: string): Date | null => {
    const parts = dateParts(map[name]);
    return parts && parts[1] !== '' ? parseDay(parts[1]) : null;
  };

  const filterTag = (tag: FilterTag, filter: Filter, index: number) => {
    const name = filter.name ?? '';
    const chosen = contain(name, tag.dataId);
    return (
      <ActiveTap
        key={`${tag.dataId ?? ''}-${index}`}
        className={chosen ? 'vl-filter-chip vl-filter-chip-chosen' : 'vl-filter-chip'}
        color={chosen ? CHOSEN : 'var(--vl-filter-chip-bg)'}
        radius={4}
        onTap={() => addParam(name, tag.dataId, { multiselect: filter.multiselect === '1' })}
        child={<DynamicText text={tag.text ?? ''} style={{ fontSize: 12 }} />}
      />
    );
  };

  const chips = (filter: Filter) => (filter.value ?? []).map((tag, i) => filterTag(tag, filter, i));

  const buildDateRange = (filter: Filter) => {
    const name = filter.name ?? '';
    const start = getStartDate(name);
    const end = getEndDate(name);
    return (
      <div className="vl-filter-date-range">
        <DateTimePicker
          type={DateTimePickerType.yearMonthDay}
          hint="开始时间"
          value={start}
          maxDateTime={end}
          onChange={(text) => addDateRange(name, { start: text })}
        />
        <span className="vl-filter-range-dash"> - </span>
        <DateTimePicker
          type={DateTimePickerType.yearMonthDay}
          hint="结束时间"
          value={end}
          minDateTime={start}
          onChange={(text) => addDateRange(name, { end: text })}
        />
      </div>
    );
  };

  const buildNumberInput = (text: string, label: string, onText: (text: string) => void) => (
    <input
      className="vl-filter-number"
      aria-label={label}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      value={text}
      onChange={(event) => onText(event.currentTarget.value.replace(/\D/g, ''))}
    />
  );

  const buildNumRange = (filter: Filter) => {
    const name = filter.name ?? '';
    const [start, end] = typedRange(map[name]);
    return (
      <div className="vl-filter-num-range">
        {buildNumberInput(start, `${filter.key ?? ''}起`, (text) => addNumRange(name, { start: text }))}
        <span className="vl-filter-range-dash">-</span>
        {buildNumberInput(end, `${filter.key ?? ''}止`, (text) => addNumRange(name, { end: text }))}
      </div>
    );
  };

  const buildContent = (filter: Filter) => {
    if (isChipFilter(filter)) return chips(filter);
    if (isDateRange(filter)) return buildDateRange(filter);
    if (isNumberRange(filter)) {
      return (
        <>
          {chips(filter)}
          {buildNumRange(filter)}
        </>
      );
    }
    return null;
  };

  const buildTitle = (filter: Filter) => (
    <div className="vl-filter-title">
      <DynamicText text={filter.key ?? ''} style={{ fontSize: 13 }} />
      {filter.multiselect === '1' ? (
        <DynamicText text="（可多选）" style={{ fontSize: 13, color: MaterialColors.grey500 }} />
      ) : null}
    </div>
  );

  return (
    <div className="vl-filter-container">
      {filterList.map((filter, i) => (
        <section className="vl-filter-section" key={`${filter.name ?? ''}-${i}`}>
          {buildTitle(filter)}
          <div className="vl-filter-content">{buildContent(filter)}</div>
        </section>
      ))}
    </div>
  );
}

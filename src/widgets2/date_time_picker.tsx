// A small boxed field that shows a date (or its hint) and opens the wheel date picker on a tap. The field
// keeps the date it was given, then its own last pick; a caller that passes another date later is not heard.
import './widgets2.css';
import { DatePicker, Picker } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useState } from 'react';
import { DynamicText } from '@/widgets/dynamic_text';

export enum DateTimePickerType {
  yearMonthDay = 'yearMonthDay',
  yearMonth = 'yearMonth',
  year = 'year',
  month = 'month',
}

/** The earliest date offered when the caller sets none. */
export const EARLIEST_DATE = new Date(1949, 9, 1);

const FORMATS: Record<DateTimePickerType, string> = {
  [DateTimePickerType.yearMonthDay]: 'YYYY-MM-DD',
  [DateTimePickerType.yearMonth]: 'YYYY-MM',
  [DateTimePickerType.year]: 'YYYY',
  [DateTimePickerType.month]: 'MM',
};

/** The date format of a type, which also decides the picker's wheels. */
export function enumToFormat(type: DateTimePickerType | null | undefined): (date: Date) => string {
  const pattern = FORMATS[type ?? DateTimePickerType.yearMonthDay];
  return (date) => dayjs(date).format(pattern);
}

/** The position of `date` on each wheel, as the picker lays the wheels out from `min` on. */
export function wheelIndexes(date: Date, type: DateTimePickerType, min: Date): number[] {
  const d = dayjs(date);
  const lo = dayjs(min);
  const year = d.year() - lo.year();
  const firstMonth = d.year() === lo.year() ? lo.month() : 0;
  const month = d.month() - firstMonth;
  const firstDay = d.year() === lo.year() && d.month() === lo.month() ? lo.date() : 1;
  const day = d.date() - firstDay;
  switch (type) {
    case DateTimePickerType.year:
      return [year];
    case DateTimePickerType.yearMonth:
      return [year, month];
    case DateTimePickerType.month:
      return [d.month()];
    default:
      return [year, month, day];
  }
}

const PRECISION: Partial<Record<DateTimePickerType, 'day' | 'month' | 'year'>> = {
  [DateTimePickerType.yearMonthDay]: 'day',
  [DateTimePickerType.yearMonth]: 'month',
  [DateTimePickerType.year]: 'year',
};

const MONTH_COLUMN = [
  Array.from({ length: 12 }, (_, i) => ({ label: `${String(i + 1).padStart(2, '0')}月`, value: String(i) })),
];

export interface DateTimePickerProps {
  type: DateTimePickerType;
  /** The date shown at first. */
  value?: Date | null;
  /** 1949-10-01 when absent. */
  minDateTime?: Date | null;
  /** The moment of the tap when absent. */
  maxDateTime?: Date | null;
  showIcon?: boolean;
  /** Shown while there is no date. */
  hint?: string;
  /** The confirmed date as formatted text, and the selected wheel positions. */
  onChange?: (text: string, indexes: number[]) => void;
}

interface OpenPicker {
  min: Date;
  max: Date;
  now: Date;
}

function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

export function DateTimePicker({
  type,
  value = null,
  minDateTime,
  maxDateTime,
  showIcon = false,
  hint = '',
  onChange,
}: DateTimePickerProps) {
  const [format] = useState(() => enumToFormat(type));
  const [shown, setShown] = useState<Date | null>(value);
  const [open, setOpen] = useState<OpenPicker | null>(null);

  const showPicker = () => {
    const now = new Date();
    setOpen({ min: minDateTime ?? EARLIEST_DATE, max: maxDateTime ?? now, now });
  };

  const confirm = (date: Date) => {
    if (!open) return;
    setShown(date);
    onChange?.(format(date), wheelIndexes(date, type ?? DateTimePickerType.yearMonthDay, open.min));
  };

  let picker = null;
  if (open && type === DateTimePickerType.month) {
    const start = clamp(open.now, open.min, open.max);
    picker = (
      <Picker
        visible
        columns={MONTH_COLUMN}
        defaultValue={[String(start.getMonth())]}
        onClose={() => setOpen(null)}
        onConfirm={(picked) => {
          const month = Number(picked[0] ?? start.getMonth());
          confirm(clamp(dayjs(start).month(month).toDate(), open.min, open.max));
        }}
      />
    );
  } else if (open) {
    picker = (
      <DatePicker
        visible
        min={open.min}
        max={open.max}
        precision={PRECISION[type] ?? 'day'}
        onClose={() => setOpen(null)}
        onConfirm={confirm}
      />
    );
  }

  return (
    <div className="vl-date-field-surface">
      <div className="vl-date-field" role="button" tabIndex={0} onClick={showPicker}>
        {shown ? (
          <DynamicText text={format(shown)} style={{ fontSize: 14 }} className="vl-date-field-value" />
        ) : (
          <DynamicText text={hint} style={{ fontSize: 14 }} className="vl-date-field-hint" />
        )}
        {showIcon ? <CalendarOutline className="vl-date-field-icon" fontSize={14} /> : null}
      </div>
      {picker}
    </div>
  );
}

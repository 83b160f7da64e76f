// Shows data through a builder, or a placeholder (or nothing) when there is none.
import './widgets.css';
import type { ReactNode } from 'react';
import { DynamicText } from '@/widgets/dynamic_text';

export interface DataContainerProps<T> {
  data: T;
  builder: (data: NonNullable<T>) => ReactNode;
  /** Show nothing when the data is empty. */
  hideEmpty: boolean;
}

/** Null, an empty text and an empty list are empty; an empty map is not. */
export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0;
  return false;
}

export function DataContainer<T>({ data, builder, hideEmpty }: DataContainerProps<T>) {
  if (!isEmptyData(data)) return <>{builder(data as NonNullable<T>)}</>;
  if (hideEmpty) return null;
  return (
    <div className="vl-data-placeholder">
      <DynamicText text="暂无数据" />
    </div>
  );
}

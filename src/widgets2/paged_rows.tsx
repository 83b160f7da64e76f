// A long list drawn a page of rows at a time: the next page is added when the rows near the end of those
// drawn come into view, so a level of thousands of people costs only what the user scrolls through.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface PagedRowsProps {
  count: number;
  row: (index: number) => ReactNode;
  /** Rows added at a time; 50 by default. */
  pageSize?: number;
  /**
   * The list the rows come from. Another list (the answer of a reload) is drawn again from its first page;
   * without it, the rows drawn so far stay while the list changes in place.
   */
  source?: object;
}

/** How many rows before the end of those drawn the watch sits, so the next page is there in time. */
const LEAD = 15;

export function PagedRows({ count, row, pageSize = 50, source }: PagedRowsProps) {
  const [shown, setShown] = useState(pageSize);
  const [drawnFrom, setDrawnFrom] = useState(source);
  if (drawnFrom !== source) {
    setDrawnFrom(source);
    setShown(pageSize);
  }
  const watch = useRef<HTMLDivElement | null>(null);
  const drawn = Math.min(count, shown);
  const watchAt = drawn < count ? Math.max(0, drawn - LEAD) : -1;

  useEffect(() => {
    const target = watch.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + pageSize);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [watchAt, pageSize]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < drawn; i++) {
    if (i === watchAt) rows.push(<div key="watch" ref={watch} aria-hidden="true" />);
    rows.push(<div key={i}>{row(i)}</div>);
  }
  return <>{rows}</>;
}

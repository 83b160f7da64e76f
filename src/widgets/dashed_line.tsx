// A horizontal dashed divider: as many 6-wide dashes as 12-unit steps fit the width, spread edge to edge.
import './tap_targets.css';
import { useLayoutEffect, useRef, useState } from 'react';

/** Dashes in a line `width` wide. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 12) : 0;
}

export function DashedLine() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setWidth(box.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} className="vl-dashed-line" role="separator">
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className="vl-dash" />
      ))}
    </div>
  );
}

// A small menu that opens with its top-left corner at a press point, moved inward only as far as it needs to
// stay on the screen; a tap beside it closes it without a choice.
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { DynamicText } from '@/widgets/dynamic_text';

export interface PressMenuItem {
  value: string;
  text: string;
}

export interface PressMenuProps {
  x: number;
  y: number;
  items: readonly PressMenuItem[];
  /** The chosen value, or undefined when the menu was dismissed. */
  onClose: (value: string | undefined) => void;
}

const MARGIN = 8;

export function PressMenu({ x, y, items, onClose }: PressMenuProps) {
  const menu = useRef<HTMLDivElement | null>(null);
  const [at, setAt] = useState({ left: x, top: y });
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    setAt({
      left: Math.max(MARGIN, Math.min(x, window.innerWidth - width - MARGIN)),
      top: Math.max(MARGIN, Math.min(y, window.innerHeight - height - MARGIN)),
    });
  }, [x, y]);
  return createPortal(
    <div className="vl-press-menu-mask" onClick={() => onClose(undefined)}>
      <div ref={menu} className="vl-press-menu" role="menu" style={at} onClick={(e) => e.stopPropagation()}>
        {items.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className="vl-press-menu-item"
            onClick={() => onClose(item.value)}
          >
            <DynamicText text={item.text} style={{ fontSize: 15 }} />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}

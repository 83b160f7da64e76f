// A row of equal tabs under a page's title; the selected one is marked by its colour and a short bar.
import './tab_strip.css';
import type { CSSProperties } from 'react';
import { useTheme } from '@/provider/use_theme';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Prefix of the tabs' element ids (`${idPrefix}-${index}`), which the tab panels name. */
  idPrefix: string;
  /** The selected label's colour; the theme's darkest text by default. */
  selectedColor?: string;
  /** The bar's colour; the theme's accent colour by default. */
  indicatorColor?: string;
}

export function TabStrip({
  labels,
  selected,
  onSelect,
  idPrefix,
  selectedColor,
  indicatorColor,
}: TabStripProps) {
  const theme = useTheme();
  const colours = {
    ...(selectedColor ? { '--vl-tab-selected': selectedColor } : {}),
    ...(indicatorColor ? { '--vl-tab-indicator': indicatorColor } : {}),
  } as CSSProperties;
  return (
    <div className="vl-tab-strip" role="tablist" style={colours}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${idPrefix}-${i}`}
          aria-selected={selected === i}
          className="vl-tab-strip-tab"
          style={{ fontSize: 14 + theme.fontSizeAdjust }}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

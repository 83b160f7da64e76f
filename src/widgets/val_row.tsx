// One value line, left-aligned, "暂无数据" for a missing value.
import './widgets.css';
import type { CSSProperties } from 'react';
import { StringUtils } from '@/common/string_utils';
import { DynamicText } from '@/widgets/dynamic_text';

export interface ValRowProps {
  value?: unknown;
  /** `MyTheme.blackC_66` by default. */
  color?: string;
  /** 14 by default. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export function ValRow({ value, color = 'var(--vl-black-66)', fontSize = 14, fontWeight }: ValRowProps) {
  return (
    <div className="vl-val-row">
      <DynamicText
        text={StringUtils.getStringData(value)}
        style={{ color, fontSize, ...(fontWeight !== undefined ? { fontWeight } : {}) }}
      />
    </div>
  );
}

// A label and its value on record pages. Neither text sets a size, so neither follows the adjustment.
import './widgets.css';
import { StringUtils } from '@/common/string_utils';
import { DynamicText, type StrutStyle } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';

export interface NameValRowProps {
  name: string;
  value?: string | null;
  /** Width of the label column; 100 by default. */
  nameWidth?: number;
  /** Show nothing at all when the value is null or empty; true by default. */
  hideEmpty?: boolean;
}

const STRUT: StrutStyle = { fontSize: 16, height: 1.3 };
const EMPTY_GREY = MaterialColors.grey400;

export function NameValRow({ name, value, nameWidth = 100, hideEmpty = true }: NameValRowProps) {
  const present = StringUtils.isNotNullOrEmpty(value);
  if (hideEmpty && !present) return null;
  return (
    <div className="vl-name-val-row">
      <div className="vl-name-val-row-name" style={{ width: nameWidth }}>
        <DynamicText text={name} style={{ color: 'var(--vl-black-66)' }} strutStyle={STRUT} />
      </div>
      <div className="vl-name-val-row-value">
        <DynamicText
          text={StringUtils.getStringData(value)}
          style={{ color: present ? 'var(--vl-black-22)' : EMPTY_GREY }}
          strutStyle={STRUT}
          textAlign="left"
        />
      </div>
    </div>
  );
}

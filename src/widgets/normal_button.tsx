// A rounded outline button; its width is its parent's. Dark text on white, white text on any other fill.
import './tap_targets.css';
import { HexColor } from '@/common/hex_color';
import { MaterialColors } from '@/common/material_colors';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';

export interface NormalButtonProps {
  text: string;
  /** The fill. */
  color: string;
  onTap?: () => void;
}

export function NormalButton({ text, color, onTap }: NormalButtonProps) {
  return (
    <ActiveTap
      color={color}
      radius={17}
      onTap={onTap}
      style={{ width: '100%' }}
      child={
        <div className="vl-normal-button-inner">
          <DynamicText
            text={text}
            style={{ color: HexColor.isWhite(color) ? MaterialColors.black87 : MaterialColors.white }}
          />
        </div>
      }
    />
  );
}

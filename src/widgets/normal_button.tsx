// A rounded outline button; its width is its parent's. Dark text on white, white text on any other fill.
import './tap_targets.css';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';

export interface NormalButtonProps {
  text: string;
  /** The fill. */
  color: string;
  onTap?: () => void;
}

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const WHITE_FORMS = new Set(['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255, 255, 255)']);

function isWhite(color: string): boolean {
  return WHITE_FORMS.has(color.trim().toLowerCase().replace(/\s+/g, ' '));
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
          <DynamicText text={text} style={{ color: isWhite(color) ? BLACK_87 : '#FFFFFF' }} />
        </div>
      }
    />
  );
}

// The back button of app bars: closes the page it sits on (never whatever page happens to be on top).
import './widgets.css';
import { AppIcon } from '@/widgets/app_icon';
import { usePageHandle } from '@/platform/navigator';

export const BACK_ARROW = 58943;

export interface DefaultAppBarLeadingProps {
  /** The glyph's colour; `MyTheme.blackC_33` of the theme in force by default. */
  color?: string;
  /** Replaces closing the page. */
  onPress?: () => void;
}

export function DefaultAppBarLeading({ color, onPress }: DefaultAppBarLeadingProps) {
  const page = usePageHandle();
  return (
    <button
      type="button"
      className="vl-icon-button"
      aria-label="返回"
      onClick={() => (onPress ? onPress() : page.close())}
    >
      <AppIcon codePoint={BACK_ARROW} size={18} color={color ?? 'var(--vl-black-33)'} />
    </button>
  );
}

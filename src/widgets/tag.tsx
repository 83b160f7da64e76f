// A small coloured label. The app's own, not antd-mobile's Tag.
import './tap_targets.css';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface TagProps {
  text: string;
  /** The theme's accent colour by default. */
  color?: string;
  /** By default the theme's text colour for the background (`fontColorReverse`; in dark mode the one that reads). */
  textColor?: string;
  /** Padding above and below the text (pages pass 0, 2 or 3). */
  verticalPadding: number;
  /** 7.5 by default. */
  radius?: number;
}

export function Tag({ text, color, textColor, verticalPadding, radius = 7.5 }: TagProps) {
  const { theme, tsb, textOn } = useTheme();
  const background = color ?? theme.accentColor;
  return (
    <span
      className="vl-tag"
      style={{
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
        background,
        borderRadius: radius,
      }}
    >
      <DynamicText text={text} style={{ ...tsb('10,22'), color: textColor ?? textOn(background) }} />
    </span>
  );
}

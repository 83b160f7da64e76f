// The app bar of the home tabs: the app's background picture, tinted by the theme's colour filter, with the
// tab's title in white and whatever the tab puts beside it.
import './tinted_app_bar.css';
import type { ReactNode } from 'react';
import backgroundUrl from '@/assets/images/background.svg';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface TintedAppBarProps {
  title: string;
  /** Beside the title: a search field, a menu button. */
  children?: ReactNode;
  /** Spread the title and the rest to both ends (the default keeps them together on the left). */
  spread?: boolean;
}

export function TintedAppBar({ title, children, spread = false }: TintedAppBarProps) {
  const { tsb, colorFilter } = useTheme();
  return (
    <header className="vl-tinted-bar">
      <img className="vl-tinted-bar-background" src={backgroundUrl} alt="" draggable={false} />
      <div
        className="vl-tinted-bar-background"
        style={{ background: colorFilter.color, mixBlendMode: colorFilter.mode }}
      />
      <div className="vl-tinted-bar-content" data-spread={spread}>
        <h1 className="vl-tinted-bar-title">
          <DynamicText text={title} style={tsb('18,w,1')} />
        </h1>
        {children}
      </div>
    </header>
  );
}

// The frame of the party-affairs pages: an app bar with a red gradient, a white centred title (or the
// caller's own title element) and a white back button, over the page body.
import '@/widgets/widgets.css';
import './party_app_bar.css';
import type { ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';

export interface PartyAppBarProps {
  /** "" shows `customTitle` instead. */
  title: string;
  body?: ReactNode;
  customTitle?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** The white back button by default. */
  leading?: ReactNode;
  /** The theme's page background by default. */
  backgroundColor?: string;
  actions?: ReactNode;
}

export function PartyAppBar({
  title,
  body,
  customTitle,
  bottomNavigationBar,
  leading,
  backgroundColor,
  actions,
}: PartyAppBarProps) {
  const { white, tsb } = useTheme();
  return (
    <div className="vl-page" style={backgroundColor ? { background: backgroundColor } : undefined}>
      <header className="vl-party-app-bar">
        <div>{leading ?? <DefaultAppBarLeading color={white} />}</div>
        <h1 className="vl-party-app-bar-title">
          {title !== '' ? <DynamicText text={title} style={tsb('17,w,1')} /> : (customTitle ?? null)}
        </h1>
        <div className="vl-party-app-bar-actions">{actions ?? null}</div>
      </header>
      <div className="vl-page-body">{body ?? null}</div>
      {bottomNavigationBar ? <div className="vl-page-bottom">{bottomNavigationBar}</div> : null}
    </div>
  );
}

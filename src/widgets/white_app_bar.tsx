// The page frame of most pages: a plain app bar with the back button, and a scrolling body.
import './widgets.css';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';

export interface WhiteAppBarProps {
  title: string;
  /** Space around `child` in the default body; 15 on every side by default. */
  padding?: CSSProperties['padding'];
  child?: ReactNode;
  /** Replaces the default body entirely. */
  body?: ReactNode;
  actions?: ReactNode;
  /** The theme's page background by default. */
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
}

const TITLE_STYLE: CSSProperties = { fontSize: 17, fontWeight: 500, color: 'var(--vl-black-22)' };

const HANDLES_TAPS = 'input, textarea, select, button, a[href], label, [contenteditable], [role="button"]';

/** A tap that nothing inside handles takes the focus away, which closes the on-screen keyboard. */
function dropFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(HANDLES_TAPS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export function WhiteAppBar({
  title,
  padding = 15,
  child,
  body,
  actions,
  backgroundColor,
  bottomNavigationBar,
}: WhiteAppBarProps) {
  return (
    <div
      className="vl-page"
      style={backgroundColor ? { background: backgroundColor } : undefined}
      onClick={dropFocus}
    >
      <header className="vl-app-bar">
        <DefaultAppBarLeading />
        <h1 className="vl-app-bar-title" style={{ margin: 0, fontSize: 'inherit' }}>
          <DynamicText text={title} style={TITLE_STYLE} />
        </h1>
        {actions ? <div className="vl-app-bar-actions">{actions}</div> : null}
      </header>
      <div className="vl-page-body">
        {body ?? (
          <div className="vl-page-scroll">
            <div className="vl-page-scroll-content" style={{ padding }}>
              {child}
            </div>
          </div>
        )}
      </div>
      {bottomNavigationBar ? <div className="vl-page-bottom">{bottomNavigationBar}</div> : null}
    </div>
  );
}

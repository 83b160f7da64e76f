// The frame of the two centres (applications, workflows): an untitled app bar on the card colour over one
// scrolling body, and the note line between the favourites and the categories.
import '@/widgets/widgets.css';
import './app_page.css';
import type { ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { Hairline } from '@/widgets/hairline';

export function CentreFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className="vl-page">
      <header className="vl-app-bar vl-app-page-bar">
        <DefaultAppBarLeading color={theme.blackC_22} />
      </header>
      <div className="vl-page-body">
        <div className="vl-page-scroll">
          <div style={{ height: 10 }} />
          {children}
        </div>
      </div>
    </div>
  );
}

/** The note between two thin lines. */
export function CentreNote({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <div className="vl-app-hint">
      <Hairline className="vl-app-hint-line" style={{ marginLeft: 24, marginRight: 7 }} />
      <DynamicText text={text} style={theme.tsb('12,66')} />
      <Hairline className="vl-app-hint-line" style={{ marginLeft: 7, marginRight: 24 }} />
    </div>
  );
}

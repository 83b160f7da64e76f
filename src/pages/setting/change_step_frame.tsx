// The frame of the account changes' pages: the app bar, the card colour, and a column centred at the top that
// starts with the step's heading; and their one-line text field.
import './setting_pages.css';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export interface ChangeStepFrameProps {
  title: string;
  /** The step's heading in style "17,33,1"; none on the pages that show a picture first. */
  heading?: string;
  children: ReactNode;
}

export function ChangeStepFrame({ title, heading, children }: ChangeStepFrameProps) {
  const { theme, tsb } = useTheme();
  return (
    <WhiteAppBar
      title={title}
      backgroundColor={theme.cardColor}
      padding={0}
      child={
        <div className="vl-change-column">
          <div style={{ height: heading ? 40 : 30 }} />
          {heading ? <DynamicText text={heading} style={tsb('17,33,1')} /> : null}
          {children}
        </div>
      }
    />
  );
}

/** A one-line field with a light hint and an underline; the caller redraws on every change. */
export function ChangeField(
  props: InputHTMLAttributes<HTMLInputElement> & { onText: (text: string) => void },
) {
  const { blackC_33 } = useTheme();
  const { onText, className, style, ...rest } = props;
  return (
    <input
      {...rest}
      className={className ?? 'vl-change-field'}
      onChange={(e) => onText(e.target.value)}
      style={{ color: blackC_33, ...style }}
    />
  );
}

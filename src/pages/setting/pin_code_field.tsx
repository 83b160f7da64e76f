// The SMS code field: six boxes drawn over one numeric input, which takes the focus when the page opens.
// The input is marked as a one-time code, so that the keyboard can offer the code of an incoming SMS.
import './setting_pages.css';
import { forwardRef } from 'react';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface PinCodeFieldProps {
  length: number;
  value: string;
  onChange: (code: string) => void;
  /** The keyboard's done key. */
  onSubmit: (code: string) => void;
}

export const PinCodeField = forwardRef<HTMLInputElement, PinCodeFieldProps>(function PinCodeField(
  { length, value, onChange, onSubmit },
  ref,
) {
  const { tsb } = useTheme();
  return (
    <div className="vl-pin">
      <input
        ref={ref}
        className="vl-pin-input"
        aria-label="短信验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoFocus
        maxLength={length}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, length))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit(value);
        }}
      />
      {Array.from({ length }, (_, i) => (
        <div key={i} className={`vl-pin-box${value[i] ? ' is-filled' : ''}`} aria-hidden>
          <DynamicText text={value[i] ?? ''} style={tsb('18,22')} />
        </div>
      ))}
    </div>
  );
});

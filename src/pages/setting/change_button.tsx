// The wide button of the account changes: the accent colour, faded while disabled.
import './setting_pages.css';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface ChangeButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

export function ChangeButton({ label, enabled, onPress }: ChangeButtonProps) {
  const { theme, tsb } = useTheme();
  return (
    <button
      type="button"
      className="vl-change-button"
      disabled={!enabled}
      onClick={onPress}
      style={{ background: theme.accentColor }}
    >
      <DynamicText text={label} style={tsb('16,w')} />
    </button>
  );
}

// One way to reach a colleague on the person card: the mobile number or the mail address. A tap calls or
// writes; without a value the row shows "暂无数据" and does nothing.
import './person.css';
import { contactHref, openUrl, type ContactScheme } from '@/platform/url';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface ContactButtonProps {
  value: unknown;
  scheme: ContactScheme;
}

export function isContactEnabled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function ContactButton({ value, scheme }: ContactButtonProps) {
  const theme = useTheme();
  const enabled = isContactEnabled(value);
  const label = scheme === 'mailto' ? '公司邮箱' : '移动电话';
  return (
    <div
      className="vl-contact-button"
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) void openUrl(contactHref(scheme, value));
      }}
    >
      <DynamicText text={label} style={theme.tsb('14,33')} />
      <span className="vl-contact-button-value">
        {enabled ? (
          <DynamicText text={value} style={theme.tsb('16,t')} maxLines={1} overflow="ellipsis" />
        ) : (
          <DynamicText text="暂无数据" style={theme.tsb('18,133')} maxLines={1} overflow="ellipsis" />
        )}
      </span>
    </div>
  );
}

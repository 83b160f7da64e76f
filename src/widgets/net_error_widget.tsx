// The tap-to-retry block shown where a request failed.
import './widgets.css';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { DynamicText } from '@/widgets/dynamic_text';

/**
 * Shows an icon and a message in one block whose single click handler calls `onRetry`, so a tap on
 * either child counts.
 */
export interface NetErrorWidgetProps {
  onRetry: () => void;
  text?: string;
}

export function NetErrorWidget({ onRetry, text = '点击重新请求' }: NetErrorWidgetProps) {
  // Wrapped in a function so that `onRetry` is called without the click event as an argument.
  return (
    <div className="vl-net-error" role="button" tabIndex={0} onClick={() => onRetry()}>
      <ExclamationCircleOutline fontSize={36} />
      <DynamicText text={text} style={{ fontSize: 16, fontWeight: 400, color: 'var(--vl-black-22)' }} />
    </div>
  );
}

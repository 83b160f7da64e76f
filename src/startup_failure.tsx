// What the user sees when the start-up fails: the reason and a tap to try again. It reads no store (the failure
// may be the store's), so its texts are drawn at fixed sizes.
import '@/widgets/widgets.css';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';

/** Words for the user: the failure's own message when it speaks Chinese, else a general sentence. */
export function startupFailureReason(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (/[\u4e00-\u9fff]/.test(message)) return message;
  return '本地数据或消息服务未能打开，请稍后重试。';
}

export interface StartupFailureProps {
  reason: string;
  /** Runs the start-up again; resolves when that attempt has ended. */
  onRetry: () => Promise<void>;
}

export function StartupFailure({ reason, onRetry }: StartupFailureProps) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <main
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        background: 'var(--vl-page-bg)',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: 'var(--vl-black-22)' }}>启动失败</h1>
      <p style={{ margin: '12px 0 24px', fontSize: 14, lineHeight: 1.6, color: 'var(--vl-black-66)' }}>
        {reason}
      </p>
      <div
        className="vl-net-error"
        role="button"
        tabIndex={0}
        aria-disabled={retrying || undefined}
        onClick={retry}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') retry();
        }}
      >
        <ExclamationCircleOutline fontSize={36} />
        <span style={{ fontSize: 16, fontWeight: 400, color: 'var(--vl-black-22)' }}>点击重新请求</span>
      </div>
    </main>
  );
}

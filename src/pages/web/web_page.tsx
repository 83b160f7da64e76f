// The in-app browser: one web address in the app's web view under a plain app bar. Only absolute http(s)
// addresses are shown; the shown page may write to the debug log through the "Print" channel.
import './web_page.css';
import '@/widgets/widgets.css';
import { useEffect, useRef, useState } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { parseOpenable } from '@/platform/url';
import { useTheme } from '@/provider/use_theme';
import { obtainWebView } from '@/platform/webview';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { jsChannels } from '@/pages/web/js_channels';
import { WebProgress } from '@/pages/web/web_progress';

export interface WebPageProps {
  /** The address to show. */
  url: string;
  /** The app-bar title; "" for none. */
  name: string;
}

/** Whether the in-app browser shows `url`: absolute http(s) addresses only. */
export function isWebPageAddress(url: string): boolean {
  return parseOpenable(url)?.kind === 'web';
}

export function WebPage({ url, name }: WebPageProps) {
  const { blackC_33, blackC_99 } = useTheme();
  const page = usePageHandle();
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  const hostRef = useRef<HTMLDivElement>(null);
  const allowed = isWebPageAddress(url);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!allowed || !host) return;
    // One web view for the whole app: launching it here closes any view an earlier page left open.
    const view = obtainWebView();
    const offState = view.onStateChanged((event) => {
      if (event.type !== 'finishLoad') return;
      view.show();
      setLoaded(true);
    });
    const offBack = view.onBackRequest(() => void pageRef.current.navigator.maybePop());
    view.launch(host, url, { channels: jsChannels, hidden: true });
    return () => {
      offState();
      offBack();
      view.dispose();
    };
  }, [url, allowed]);

  return (
    <div className="vl-page">
      <header className="vl-app-bar">
        <DefaultAppBarLeading />
        <h1
          className="vl-app-bar-title"
          style={{ margin: 0, fontSize: 'inherit', fontWeight: 500, color: 'var(--vl-black-33)' }}
        >
          {name !== '' ? <DynamicText text={name} /> : null}
        </h1>
      </header>
      <div className="vl-web-body">
        {allowed ? (
          <>
            <div ref={hostRef} className="vl-web-frame" />
            {loaded ? null : <WebProgress />}
          </>
        ) : (
          <div className="vl-web-refused" role="alert">
            <DynamicText text="无法打开该地址" style={{ fontSize: 16, color: blackC_33 }} />
            <DynamicText
              text="仅支持以 http:// 或 https:// 开头的网址"
              style={{ fontSize: 13, color: blackC_99 }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

// The workflow form: the back end's mobile form page in the app's web view, handed the session and the chosen
// flow at each load while it shows the form's own origin. Leaving by the app bar's back button refreshes the
// application history in the background; the browser's back closes the form without it.
import '@/widgets/widgets.css';
import '@/pages/web/web_page.css';
import '@/pages/workflow/workflow.css';
import { mdiAutorenew } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Configuration } from '@/common/configuration';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { obtainWebView, type WebViewController } from '@/platform/webview';
import { ApplyStore } from '@/store/applys';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { jsChannels } from '@/pages/web/js_channels';
import { WebProgress } from '@/pages/web/web_progress';
import type { FlowMap } from '@/pages/workflow/model/business';
import { formHandover } from '@/pages/workflow/web_flow/form_handover';
import { useTheme } from '@/provider/use_theme';
import { Session } from '@/session/session';

export function ApplyPage({ flowMap }: { flowMap: FlowMap }) {
  const theme = useTheme();
  const page = usePageHandle();
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  // The flow as the page was opened with it.
  const [flow] = useState(() => ({ ...flowMap }));
  const hostRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<WebViewController | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // One web view for the whole app: launching it here closes any view an earlier page left open.
    const view = obtainWebView();
    viewRef.current = view;
    const formUrl = Configuration.mobileFormUrl;
    const offState = view.onStateChanged((event) => {
      if (event.type !== 'finishLoad') return;
      view.show();
      setLoaded(true);
      // Read at every load, so that a renewed token reaches the form at its next load.
      const token = Session.token ?? '';
      const handover = formHandover(event.url, formUrl, token, flow);
      if (handover) view.post(handover.message, handover.origin);
    });
    const offBack = view.onBackRequest(() => {
      view.close();
      pageRef.current.close();
    });
    view.launch(host, formUrl, { channels: jsChannels, hidden: true });
    return () => {
      offState();
      offBack();
      view.dispose();
      viewRef.current = undefined;
    };
  }, [flow]);

  const back = () => {
    ApplyStore.instance.fetch().catch((e: unknown) => debugPrint('刷新申请历史失败', e));
    page.close();
  };
  const name = typeof flow['flowName'] === 'string' ? flow['flowName'] : '';

  return (
    <div className="vl-page">
      <header className="vl-app-bar">
        <DefaultAppBarLeading onPress={back} />
        <h1 className="vl-app-bar-title" style={{ margin: 0, fontSize: 'inherit' }}>
          <DynamicText text={name} style={theme.tsb('17,22')} />
        </h1>
        <div className="vl-app-bar-actions">
          <button
            type="button"
            className="vl-icon-button"
            aria-label="刷新"
            onClick={() => viewRef.current?.reload()}
          >
            <MaterialIcon path={mdiAutorenew} size={24} color={theme.blackC_33} />
          </button>
        </div>
      </header>
      <div className="vl-web-body">
        <div ref={hostRef} className="vl-web-frame" />
        {loaded ? null : <WebProgress />}
      </div>
    </div>
  );
}

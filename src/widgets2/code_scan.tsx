// The full-screen QR scanner page. A scanned address opens in the in-app browser (titled "翎泊" on the
// maker's own hosts); any other text is shown in a result dialog. Scanning starts again after each result,
// so several codes can be read in one visit.
import { Dialog } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { usePageHandle } from '@/platform/navigator';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { isAddress } from '@/widgets2/scan_address';
import { QrReaderView, type QrReaderHandle } from '@/widgets2/qr_reader_view';
import { MaterialColors } from '@/common/material_colors';

/** The route of the in-app browser page, pushed with `WebPageArgs`. */
export const WEB_PAGE_ROUTE = 'webPage';

export interface WebPageArgs {
  url: string;
  name: string;
}

const PRODUCT_NAME = '翎泊';

export function CodeScan() {
  const page = usePageHandle();
  const pageRef = useRef(page);
  const reader = useRef<QrReaderHandle>(null);
  const dialog = useRef<{ close(): void } | undefined>(undefined);
  useEffect(() => {
    pageRef.current = page;
  });
  useEffect(() => () => dialog.current?.close(), []);

  const onScan = useCallback(async (text: string): Promise<void> => {
    const [address, ours] = isAddress(text);
    if (address) {
      const args: WebPageArgs = { url: text, name: ours ? PRODUCT_NAME : '' };
      // Not awaited: the reader runs again at once, underneath the web page.
      void pageRef.current.navigator.push(WEB_PAGE_ROUTE, args);
      reader.current?.resumeScanning();
      return;
    }
    await new Promise<void>((resolve) => {
      dialog.current = Dialog.show({
        title: <DynamicText text="扫码结果" dynamic />,
        content: (
          <div style={{ textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            <DynamicText text={text} dynamic />
          </div>
        ),
        closeOnMaskClick: false,
        closeOnAction: true,
        actions: [{ key: 'confirm', text: <DynamicText text="确认" dynamic /> }],
        afterClose: () => {
          dialog.current = undefined;
          resolve();
        },
      });
    });
    reader.current?.resumeScanning();
  }, []);

  return (
    <div style={{ width: '100%', height: '100%' }}>
      <QrReaderView
        ref={reader}
        header={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 56,
              paddingTop: 'env(safe-area-inset-top)',
            }}
          >
            <DefaultAppBarLeading color={MaterialColors.white} />
          </div>
        }
        onResult={onScan}
        frameRatio={0.85}
        frameColor={MaterialColors.cyanAccent}
        active={page.isCurrent}
      />
    </div>
  );
}

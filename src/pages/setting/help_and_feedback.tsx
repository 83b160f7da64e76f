// "帮助与反馈": the support telephone number and mail address, and the WeChat QR code for feedback, which a
// long press saves to the photo gallery.
import './setting_pages.css';
import { useRef } from 'react';
import { Configuration } from '@/common/configuration';
import { debugPrint } from '@/platform/debug';
import { saveAssetToGallery } from '@/platform/gallery';
import { showToast } from '@/platform/toast';
import { openUrl } from '@/platform/url';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import headerUrl from '@/assets/images/settings/help_tips.svg';
import qrUrl from '@/assets/images/settings/wechat_qr.svg';

/** The album the QR code is saved into. */
export const GALLERY_ALBUM = '翎泊';
/**
 * A press released after 499 ms still counts as a tap, since the release clears the timer before
 * it fires.
 */
const LONG_PRESS_MS = 500;

/** Saves the QR code; the toast follows the saver's completion, and a refusal shows nothing. */
async function saveQrCode(): Promise<void> {
  // The failure has to be caught here: the caller discards the promise, so a rejection that left
  // this function would go unhandled.
  try {
    await saveAssetToGallery(qrUrl, { album: GALLERY_ALBUM, name: '翎泊微信二维码.svg' });
    showToast('已保存二维码至相册');
  } catch (e) {
    debugPrint('保存二维码失败', e);
  }
}

/** Runs `onLongPress` when a touch or mouse press lasts long enough; a short tap does nothing. */
function useLongPress(onLongPress: () => void) {
  // A ref keeps the timer id across renders without causing one, so the cancel made by a later
  // render still clears a timer started by an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // May be called at any time: with no timer pending it does nothing, which is the case when the
  // pointer is lifted after the long press has fired.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    // A second pointerdown, such as another finger, can come before the first is released. Without
    // this the first timer would lose its id, could no longer be cancelled, and would save a
    // second time.
    cancel();
    timer.current = setTimeout(() => {
      // The id is forgotten before the callback runs, so the release that follows finds nothing to
      // clear.
      timer.current = undefined;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  return {
    onPointerDown: start,
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch or a right click on an image opens the browser's own menu, which would compete
    // with the page's save.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

/**
 * The telephone line shows helpPhoneShow but dials helpPhone, so the two settings must stay the
 * same number. The QR image receives the press handlers by spreading what useLongPress returns.
 */
export function HelpAndFeedback() {
  const { theme, tsb } = useTheme();
  // The handler is a new closure on each render, which does no harm because saveQrCode uses no
  // component state.
  const longPress = useLongPress(() => void saveQrCode());
  // Shared by the contact lines and the QR caption; the telephone number spreads it to add an
  // underline.
  const lineStyle = tsb('14,22');
  return (
    <WhiteAppBar
      title="帮助与反馈"
      padding={0}
      child={
        <div className="vl-help">
          <img className="vl-help-header" src={headerUrl} alt="" draggable={false} />
          <div style={{ height: 8 }} />
          <div className="vl-help-block" style={{ background: theme.cardColor }}>
            <div style={{ height: 20 }} />
            <DynamicText text="客户服务" style={tsb('16,22,1')} />
            <div style={{ height: 12 }} />
            <button
              type="button"
              className="vl-help-link"
              onClick={() => void openUrl(`tel:${Configuration.helpPhone}`)}
            >
              <DynamicText text={'电话  '} style={lineStyle} dynamic={false} />
              <DynamicText
                text={Configuration.helpPhoneShow}
                style={{ ...lineStyle, textDecoration: 'underline' }}
                dynamic={false}
              />
            </button>
            <div style={{ height: 4 }} />
            <button
              type="button"
              className="vl-help-link"
              onClick={() => void openUrl(`mailto:${Configuration.helpEmail}`)}
            >
              <DynamicText text={`邮箱  ${Configuration.helpEmail}`} style={lineStyle} />
            </button>
            <div style={{ height: 32 }} />
            <DynamicText text="关注翎泊" style={tsb('16,22,1')} />
            <div style={{ height: 12 }} />
            <img className="vl-help-qr" src={qrUrl} alt="翎泊微信二维码" draggable={false} {...longPress} />
            <div style={{ height: 12 }} />
            <DynamicText text="微信扫一扫，提出您的宝贵意见" style={lineStyle} />
          </div>
        </div>
      }
    />
  );
}

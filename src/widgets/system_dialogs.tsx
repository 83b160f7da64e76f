// The app's own dialogs as an installed program: the update dialog (with its store, download and skip
// buttons) and the short-lived result dialog that confirms a finished action. What the buttons do beyond
// opening an address is handed in by the caller.
import './system_dialogs.css';
import { Dialog } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import rocketUrl from '@/assets/images/settings/update_rocket.svg';
import { AppColors } from '@/common/app_colors';
import { MaterialColors } from '@/common/material_colors';
import type { DevicePlatform } from '@/platform/device';
import { ScreenUtil } from '@/platform/screen';
import { showToast } from '@/platform/toast';
import { canOpen, openUrl } from '@/platform/url';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

/** How long the result dialog stays, in milliseconds. */
export const RESULT_DIALOG_MS = 1800;

type JsonMap = Record<string, unknown>;

/** One platform's entry of the version reply. */
export interface VersionInfo extends JsonMap {
  versionNum?: unknown;
  force?: unknown;
  description?: unknown;
  address?: unknown;
}

export interface ResultStatusValue {
  readonly name: 'Success' | 'Warn' | 'Error';
  readonly color: string;
  readonly icon: 'check' | 'cross';
}

/** The statuses of the result dialog, each with its colour and icon. */
export const ResultStatus = {
  Success: { name: 'Success', color: AppColors.punchGreen, icon: 'check' },
  Warn: { name: 'Warn', color: AppColors.punchOrange, icon: 'cross' },
  Error: { name: 'Error', color: AppColors.resultRed, icon: 'cross' },
} as const satisfies Record<string, ResultStatusValue>;

/** Only an https page is opened for a download: anything else counts as one that cannot be opened. */
function downloadAddress(info: VersionInfo): string | undefined {
  const address = info.address;
  if (typeof address !== 'string' || !canOpen(address)) return undefined;
  try {
    return new URL(address.trim()).protocol === 'https:' ? address.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The release notes, each backslash-n a line break; "" when there are none. */
export function releaseNotes(info: VersionInfo): string {
  return typeof info.description === 'string' ? info.description.replaceAll('\\n', '\n') : '';
}

/**
 * The result dialog: a card with the status icon and `message`, over a transparent barrier that a tap
 * closes. It closes itself after 1.8 s; `onComplete` runs once, when it has closed either way.
 */
export function showResultDialog(
  status: ResultStatusValue,
  onComplete: (() => void) | undefined,
  message: string,
): void {
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handler = Dialog.show({
    content: <ResultCard status={status} message={message} />,
    closeOnMaskClick: true,
    bodyClassName: 'vl-plain-dialog-body',
    maskStyle: { background: 'transparent' },
    style: { '--min-width': '0px', '--max-width': 'none' },
    onClose: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
    afterClose: () => {
      if (closed) return;
      closed = true;
      onComplete?.();
    },
  });
  timer = setTimeout(() => {
    timer = undefined;
    handler.close();
  }, RESULT_DIALOG_MS);
}

function ResultCard({ status, message }: { status: ResultStatusValue; message: string }) {
  // The card lives outside the page tree: it follows a change of dark mode through the theme itself.
  const theme = useTheme();
  const Icon = status.icon === 'check' ? CheckOutline : CloseOutline;
  return (
    <div
      className="vl-result-card"
      style={{ width: ScreenUtil.w(200), minHeight: ScreenUtil.h(110), gap: ScreenUtil.w(8) }}
    >
      <span
        className="vl-result-icon"
        style={{ width: ScreenUtil.w(32), height: ScreenUtil.w(32), background: status.color }}
      >
        <Icon fontSize={18} color={MaterialColors.white} />
      </span>
      <DynamicText text={message} style={theme.tsb('14,22')} />
    </div>
  );
}

/** What the update dialog's buttons do beyond opening the download page. */
export interface UpdateActions {
  /** The platform whose buttons the card shows. */
  platform: DevicePlatform;
  /** Opens the app's listing in the platform's app store. */
  rateApp: () => void;
  /** Remembers that the user skips this version number. */
  skipVersion: (versionNum: number) => void;
}

export function openUpdateDialog(info: VersionInfo, force: boolean, actions: UpdateActions): void {
  const handler = Dialog.show({
    content: <UpdateRocket info={info} force={force} actions={actions} onClose={() => handler.close()} />,
    closeOnMaskClick: false,
    bodyClassName: 'vl-plain-dialog-body',
    style: { '--min-width': '0px', '--max-width': 'none' },
  });
}

export interface UpdateRocketProps {
  info: VersionInfo;
  force: boolean;
  actions: UpdateActions;
  /** Closes the dialog that holds the card. */
  onClose: () => void;
}

/** The card of the update dialog. A forced update has no skip entry and stays open after either button. */
export function UpdateRocket({ info, force, actions, onClose }: UpdateRocketProps) {
  // The card lives outside the page tree: it follows a change of dark mode through the theme itself.
  const theme = useTheme();
  const { platform } = actions;
  const w = (n: number) => ScreenUtil.w(n);
  const closeUnlessForced = () => {
    if (!force) onClose();
  };

  const onFirstButton = () => {
    if (platform === 'ios') {
      const address = downloadAddress(info);
      if (address) void openUrl(address, { external: true });
      closeUnlessForced();
    } else if (platform === 'android') {
      actions.rateApp();
      closeUnlessForced();
    }
  };

  const onManualDownload = () => {
    const address = downloadAddress(info);
    if (address) void openUrl(address, { external: true });
    else showToast('无法打开浏览器');
    closeUnlessForced();
  };

  const onSkip = () => {
    const versionNum = info.versionNum;
    if (typeof versionNum === 'number') actions.skipVersion(versionNum);
    onClose();
  };

  const buttonStyle = { width: w(233), borderRadius: 4, background: theme.filledButtonColor };
  const buttonText = { ...theme.tsb('16,w'), color: theme.textOn(theme.filledButtonColor) };
  return (
    <div className="vl-update-card" role="dialog" aria-label="发现新版本" style={{ width: w(280) }}>
      <div className="vl-update-picture" style={{ width: w(280), height: w(130) }}>
        <img src={rocketUrl} alt="" style={{ width: w(280), top: -w(21) }} />
      </div>
      <div className="vl-update-column" style={{ width: w(280) }}>
        <div style={{ height: w(21) }} />
        <DynamicText text="发现新版本" style={theme.tsb('18,22,1')} />
        <div style={{ height: w(16) }} />
        <div className="vl-update-notes" style={{ width: w(233), height: w(100) }}>
          <DynamicText text={releaseNotes(info)} style={theme.tsb('14,66')} />
        </div>
        <div style={{ height: w(26) }} />
        <button type="button" className="vl-update-button" style={buttonStyle} onClick={onFirstButton}>
          <DynamicText text={platform === 'android' ? '去应用商店更新' : '立即体验'} style={buttonText} />
        </button>
        {platform === 'android' ? (
          <>
            <div style={{ height: w(10) }} />
            <button type="button" className="vl-update-button" style={buttonStyle} onClick={onManualDownload}>
              <DynamicText text="手动下载" style={buttonText} />
            </button>
          </>
        ) : null}
        <div style={{ height: w(10) }} />
        {force ? null : (
          <>
            <button type="button" className="vl-update-skip" onClick={onSkip}>
              <DynamicText text="以后再说" style={theme.tsb('14,66')} />
            </button>
            <div style={{ height: w(10) }} />
          </>
        )}
      </div>
    </div>
  );
}

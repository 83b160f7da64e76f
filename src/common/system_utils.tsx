// The app as an installed program: which platform it runs on, whether the back end offers a newer version
// (with the update dialog and its store, download and skip buttons), the app's page in the app store, and
// the short-lived result dialog that confirms a finished action.
import './system_utils.css';
import { Dialog } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { Configuration } from '@/common/configuration';
import { NetUtils } from '@/common/net_utils';
import rocketUrl from '@/assets/images/settings/update_rocket.svg';
import { debugPrint } from '@/platform/debug';
import { getPlatform, type DevicePlatform } from '@/platform/device';
import { ScreenUtil } from '@/platform/screen';
import { showToast } from '@/platform/toast';
import { canOpen, openUrl } from '@/platform/url';
import { useTheme } from '@/provider/use_theme';
import { isFailureEnvelope } from '@/service/envelope';
import { SettingStore } from '@/store/setting';
import { DynamicText } from '@/widgets/dynamic_text';

const VERSION_SERVICE = 'mobile';
const VERSION_PATH = 'queryVersion';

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
  Success: { name: 'Success', color: '#2FC06D', icon: 'check' },
  Warn: { name: 'Warn', color: '#FFA528', icon: 'cross' },
  Error: { name: 'Error', color: '#FF544A', icon: 'cross' },
} as const satisfies Record<string, ResultStatusValue>;

interface E2eGlobals {
  __VORLUN_E2E__?: boolean | { platform?: unknown };
}

/** A platform named by an end-to-end test before the app loads; never in a release build. */
function e2ePlatform(): DevicePlatform | undefined {
  if (__VORLUN_RELEASE__) return undefined;
  const setting = (globalThis as E2eGlobals).__VORLUN_E2E__;
  if (!setting || typeof setting !== 'object') return undefined;
  return setting.platform === 'android' || setting.platform === 'ios' ? setting.platform : undefined;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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

export class SystemUtils {
  private constructor() {}

  static get androidVersionNum(): number {
    return Configuration.androidVersionNum;
  }

  static get iosVersionNum(): number {
    return Configuration.iosVersionNum;
  }

  /** "ios", "android", or "unknow" (so spelt; also the key looked up in the version reply). */
  static getPlatform(): DevicePlatform {
    return e2ePlatform() ?? getPlatform();
  }

  /** Whether the server's number for this platform is newer than this build; never on another platform. */
  static checkVersion(serverNum: number): boolean {
    switch (SystemUtils.getPlatform()) {
      case 'ios':
        return SystemUtils.iosVersionNum < serverNum;
      case 'android':
        return SystemUtils.androidVersionNum < serverNum;
      default:
        return false;
    }
  }

  /** Whether the user chose to skip `num`. */
  static ignoreVersion(num: number): boolean {
    return SettingStore.instance.ignoreVersion.value.includes(num);
  }

  /**
   * Asks the back end for the newest version and offers it. `auto` (the first page's check) respects the
   * skipped versions and stays silent when there is nothing new. Never fails: problems reach the debug log.
   */
  static async checkUpdate(auto = true): Promise<void> {
    try {
      const reply = await NetUtils.service2(VERSION_SERVICE, VERSION_PATH);
      if (isFailureEnvelope(reply)) {
        debugPrint('版本检查失败', reply['msgInfo']);
        return;
      }
      SystemUtils.showUpdateDialog(reply, auto);
    } catch (e) {
      debugPrint('版本检查失败', e instanceof Error ? e.message : String(e));
    }
  }

  /** Decides from a version reply whether to open the update dialog. Throws on a reply of another shape. */
  static showUpdateDialog(reply: unknown, auto: boolean): void {
    if (!isMap(reply)) throw new TypeError('版本信息格式不正确');
    const info = reply[SystemUtils.getPlatform()];
    if (info === undefined || info === null) return;
    if (!isMap(info)) throw new TypeError('版本信息格式不正确');
    const versionNum = info['versionNum'];
    if (typeof versionNum !== 'number' || !Number.isInteger(versionNum)) {
      throw new TypeError('版本号不是整数');
    }
    const force = info['force'] === '1';
    if (auto && SystemUtils.ignoreVersion(versionNum)) return;
    if (SystemUtils.checkVersion(versionNum)) {
      openUpdateDialog(info, force);
      return;
    }
    if (!auto) showToast('当前已是最新版本');
  }

  /**
   * Opens this app's listing in the app store of the platform in use, by the ids the build settings name.
   * Another platform (the browser) has no store: nothing opens.
   */
  static rateApp(): void {
    const platform = SystemUtils.getPlatform();
    const androidId = Configuration.androidApplicationId;
    const iosId = Configuration.iosAppStoreId;
    const listing =
      platform === 'android' && androidId !== ''
        ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`
        : platform === 'ios' && iosId !== ''
          ? `https://apps.apple.com/app/id${encodeURIComponent(iosId)}`
          : undefined;
    if (!listing) {
      debugPrint('应用商店：当前平台没有应用商店，或构建设置未给出应用的商店编号');
      return;
    }
    void openUrl(listing, { external: true });
  }

  /**
   * The result dialog: a card with the status icon and `message`, over a transparent barrier that a tap
   * closes. It closes itself after 1.8 s; `onComplete` runs once, when it has closed either way.
   */
  static showResultStatus(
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
        <Icon fontSize={18} color="#FFFFFF" />
      </span>
      <DynamicText text={message} style={theme.tsb('14,22')} />
    </div>
  );
}

function openUpdateDialog(info: VersionInfo, force: boolean): void {
  const handler = Dialog.show({
    content: <UpdateRocket info={info} force={force} onClose={() => handler.close()} />,
    closeOnMaskClick: false,
    bodyClassName: 'vl-plain-dialog-body',
    style: { '--min-width': '0px', '--max-width': 'none' },
  });
}

export interface UpdateRocketProps {
  info: VersionInfo;
  force: boolean;
  /** Closes the dialog that holds the card. */
  onClose: () => void;
}

/** The card of the update dialog. A forced update has no skip entry and stays open after either button. */
export function UpdateRocket({ info, force, onClose }: UpdateRocketProps) {
  // The card lives outside the page tree: it follows a change of dark mode through the theme itself.
  const theme = useTheme();
  const platform = SystemUtils.getPlatform();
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
      SystemUtils.rateApp();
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
    if (typeof versionNum === 'number') SettingStore.instance.addIgnoreVersion(versionNum);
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

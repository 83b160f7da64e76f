// The app as an installed program: which platform it runs on, whether the back end offers a newer version
// (then the update dialog), the app's page in the app store, and the short-lived result dialog that confirms
// a finished action.
import { Configuration } from '@/common/configuration';
import { debugPrint } from '@/platform/debug';
import { getPlatform, type DevicePlatform } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { openUrl } from '@/platform/url';
import { isFailureEnvelope } from '@/service/envelope';
import { SystemService } from '@/service/system_service';
import { SettingStore } from '@/store/setting';
import {
  openUpdateDialog,
  showResultDialog,
  type ResultStatusValue,
  type UpdateActions,
} from '@/widgets/system_dialogs';

export { ResultStatus, type ResultStatusValue } from '@/widgets/system_dialogs';

type JsonMap = Record<string, unknown>;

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
      const reply = await SystemService.queryVersion();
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
      openUpdateDialog(info, force, updateActions());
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
    showResultDialog(status, onComplete, message);
  }
}

/** What the update dialog's buttons do beyond opening the download page. */
function updateActions(): UpdateActions {
  return {
    platform: SystemUtils.getPlatform(),
    rateApp: () => SystemUtils.rateApp(),
    skipVersion: (versionNum) => SettingStore.instance.addIgnoreVersion(versionNum),
  };
}

// The start-up sequence, and under their start-up names the session's after-sign-in, refresh, messaging and
// home-store steps. Each is a chain of awaited steps: the first step that fails ends its sequence with that
// error. The class holds no state of its own.
import { buildSettings } from '@/common/build_settings';
import { NetUtils } from '@/common/net_utils';
import { ServiceSession } from '@/common/service_session';
import { startupStep } from '@/common/startup_steps';
import { NewsAdapter } from '@/models/news_adapter';
import { PersonAdapter } from '@/models/person/person_adapter';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import type { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { boxStore } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import { getPlatform, type DevicePlatform } from '@/platform/device';
import { Session } from '@/session/session';
import { AppStore } from '@/store/app_store';
import { SettingStore } from '@/store/setting';
import { boxStoreDirectory } from '@/store/start_boxes';
import { UserInfoStore } from '@/store/user_info';

export { APNS_CERTIFICATE, APNS_CERTIFICATE_DEVELOP, yunxinInitOptions } from '@/session/session';

/** What the map SDK is started with: its log switch on every system, its key on iOS only. */
export interface AmapSetup {
  logEnabled: boolean;
  iosKey: string | undefined;
}

export function amapSetup(platform: DevicePlatform): AmapSetup {
  return {
    logEnabled: buildSettings.amapLogEnabled,
    iosKey: platform === 'ios' ? buildSettings.amapIosKey : undefined,
  };
}

function hasId(user: UserInfo | null | undefined): boolean {
  return user !== null && user !== undefined && user.id !== null && user.id !== undefined;
}

export class InitUtils {
  private constructor() {}

  /**
   * Once, before the root application exists. `onUserRead` is told once the stored user has been read and the
   * settings store created (the first route can be chosen then), before messaging and the home stores start.
   */
  static async init(onUserRead?: () => void): Promise<void> {
    await startupStep('box store', () => InitUtils._hive());
    // The run's first request (the user store's refresh, at the latest) creates the application store.
    ServiceSession.setBeforeFirstRequest(() => void AppStore.instance);
    await startupStep('map SDK', () => InitUtils._amap());
    await startupStep('user box', () => UserInfoStore.instance.init());
    // Its box name carries the person id just read; its own read is not waited for.
    await startupStep('settings store', () => void SettingStore.instance);
    // The client's base address follows the environment flag read from the user box.
    await startupStep('service client', () => InitUtils._network());
    onUserRead?.();
    if (!hasId(UserInfoStore.instance.userInfo.value)) return;
    // Messaging and the home stores wait on nothing of each other.
    await Promise.all([
      startupStep('messaging', () => InitUtils.yunxin()),
      startupStep('home stores', () => InitUtils.initHome()),
    ]);
  }

  /** The box store under the documents directory, then the record types in their fixed order. */
  static async _hive(): Promise<void> {
    // Joins the start that the entry began.
    await boxStore.init(boxStoreDirectory());
    boxStore.registerAdapter(new PersonAdapter());
    boxStore.registerAdapter(new NewsAdapter());
    boxStore.registerAdapter(new TodoItemAdapter());
    boxStore.registerAdapter(new UserInfoAdapter());
    boxStore.registerAdapter(new SessionDetailAdapter());
  }

  /**
   * The map SDK: its log off (unless the build asks for it), and its key on iOS. The browser draws its maps
   * without the SDK, so there is nothing to start here.
   */
  static async _amap(): Promise<void> {
    const setup = amapSetup(getPlatform());
    debugPrint('地图 SDK：日志', setup.logEnabled ? '开' : '关', setup.iosKey ? '（iOS 密钥已设）' : '');
  }

  static _network(): void {
    NetUtils.init();
  }

  // The steps of a signed-in user's session belong to the session; these are their names at start-up.

  /** Starts the messaging SDK; the account travels only inside this call, it does not sign in. */
  static yunxin(): Promise<void> {
    return Session.startMessaging();
  }

  /** Signs the stored user in to messaging (the answer is not examined) and asks for the recent sessions. */
  static yunxinLogin(): Promise<void> {
    return Session.signInMessaging();
  }

  /** The response cache first, then the messaging store, the feature stores and the organisation tree. */
  static initHome(): Promise<void> {
    return Session.initHome();
  }

  /** After every successful sign-in: this user's settings first, then messaging, the user and the home stores. */
  static loginInit(): Promise<void> {
    return Session.afterSignIn();
  }

  /** Pull-to-refresh: the first failing fetch ends it, and the later stores keep their cache. */
  static refresh(): Promise<void> {
    return Session.refresh();
  }

  /** Makes sure the application store exists; later calls do nothing further. */
  static initData(): Promise<void> {
    return Session.initData();
  }
}

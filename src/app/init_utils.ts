// The start-up, after-sign-in and pull-to-refresh sequences. Each is a chain of awaited steps: the first step
// that fails ends its sequence with that error. The class holds no state of its own.
import { buildSettings } from '@/common/build_settings';
import { NetUtils } from '@/common/net_utils';
import { ServiceSession } from '@/common/service_session';
import { startupStep } from '@/common/startup_steps';
import { NewsAdapter } from '@/models/news_adapter';
import { PersonAdapter } from '@/models/person/person_adapter';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { boxStore } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import { documentsDirectory, getPlatform, type DevicePlatform } from '@/platform/device';
import { orgService } from '@/service/org_service';
import { Session } from '@/session/session';
import { AppStore } from '@/store/app_store';
import { ApplyStore } from '@/store/applys';
import { ContactsStore } from '@/store/contacts';
import { DataStore } from '@/store/data_store';
import { KaoqinStore } from '@/store/kaoqin';
import { NewsStore } from '@/store/news';
import { SettingStore } from '@/store/setting';
import { StoreParam } from '@/store/store_param';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { YunxinStore } from '@/store/yunxin';
import { Yunxin, type YunxinInitOptions } from '@vorlun/yunxin';

/** Names of the push certificates of Apple's push service, production and development. */
export const APNS_CERTIFICATE = 'vorlunApn';
export const APNS_CERTIFICATE_DEVELOP = 'vorlunDevApn';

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

/** The messaging start-up parameters for a user record (an empty one when nobody is stored). */
export function yunxinInitOptions(user: UserInfo): YunxinInitOptions {
  return {
    appKey: buildSettings.imAppKey,
    imAccount: user.accid ?? '',
    imToken: user.acctoken ?? '',
    apnsCername: APNS_CERTIFICATE,
    apnsCernameDevelop: APNS_CERTIFICATE_DEVELOP,
    xmAppId: '',
    xmAppKey: '',
    xmCertificateName: '',
    hwCertificateName: '',
    vivoCertificateName: '',
  };
}

function hasId(user: UserInfo | null | undefined): boolean {
  return user !== null && user !== undefined && user.id !== null && user.id !== undefined;
}

export class InitUtils {
  private constructor() {}

  /** Once, before the root application exists. */
  static async init(): Promise<void> {
    // The pages reach the after-sign-in and refresh sequences through the session.
    Session.bindSequences({ afterSignIn: () => InitUtils.loginInit(), refresh: () => InitUtils.refresh() });
    await startupStep('box store', () => InitUtils._hive());
    // The run's first request (the user store's refresh, at the latest) creates the application store.
    ServiceSession.setBeforeFirstRequest(() => void AppStore.instance);
    await startupStep('map SDK', () => InitUtils._amap());
    await startupStep('user box', () => UserInfoStore.instance.init());
    // Its box name carries the person id just read; its own read is not waited for.
    await startupStep('settings store', () => void SettingStore.instance);
    // The client's base address follows the environment flag read from the user box.
    await startupStep('service client', () => InitUtils._network());
    if (!hasId(UserInfoStore.instance.userInfo.value)) return;
    // Messaging and the home stores wait on nothing of each other.
    await Promise.all([
      startupStep('messaging', () => InitUtils.yunxin()),
      startupStep('home stores', () => InitUtils.initHome()),
    ]);
  }

  /** The box store under the documents directory, then the record types in their fixed order. */
  static async _hive(): Promise<void> {
    const directory = documentsDirectory();
    await boxStore.init(`${directory}/database`);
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

  /** The stored user as the user box holds it, or an empty record. */
  private static async _storedUser(): Promise<UserInfo> {
    const box = await boxStore.openBox<unknown>(StoreParam.userInfo, { encrypted: true });
    const stored = box.get('userInfo');
    return stored instanceof UserInfo ? stored : new UserInfo();
  }

  /** Starts the messaging SDK; the account travels only inside this call, it does not sign in. */
  static async yunxin(): Promise<void> {
    const user = await InitUtils._storedUser();
    await Yunxin.instance.init(yunxinInitOptions(user));
  }

  /** Signs the stored user in to messaging (the answer is not examined) and asks for the recent sessions. */
  static async yunxinLogin(): Promise<void> {
    const user = await InitUtils._storedUser();
    await Yunxin.instance.login(user.accid ?? '', user.acctoken ?? '');
    Yunxin.instance
      .loadRecentSessions()
      .catch((e: unknown) => debugPrint('请求最近会话失败', e instanceof Error ? e.message : String(e)));
  }

  /**
   * The response cache first, since every refresh after it writes its answer there; then the messaging store,
   * the feature stores and the organisation tree side by side: each reads and refreshes boxes of its own and
   * waits on no answer of another. The first failure fails the whole. Each `init` waits for a complete load
   * under the signed-in person's boxes: at start-up it joins the run that the store's creation (or the
   * application store's, for the tree) began; after a sign-in as another person it runs anew.
   */
  static async initHome(): Promise<void> {
    await DataStore.instance.init();
    await Promise.all([
      YunxinStore.instance.init(),
      ApplyStore.instance.init(),
      KaoqinStore.instance.init(),
      TodoListStore.instance.init(),
      ContactsStore.instance.init(),
      NewsStore.instance.init(),
      orgService.init(),
    ]);
  }

  /**
   * After every successful sign-in. The settings box of the user who has just signed in is read first, so
   * that the app lock and the theme are that user's.
   */
  static async loginInit(): Promise<void> {
    await SettingStore.instance.reopen();
    // Messaging, the user's own data and the home stores wait on nothing of one another: side by side.
    await Promise.all([
      InitUtils.yunxin().then(() => InitUtils.yunxinLogin()),
      UserInfoStore.instance.featch(),
      InitUtils.initHome(),
    ]);
    await InitUtils.initData();
  }

  /** Pull-to-refresh: the first failing fetch ends it, and the later stores keep their cache. */
  static async refresh(): Promise<void> {
    await UserInfoStore.instance.featch();
    await ApplyStore.instance.fetch();
    await KaoqinStore.instance.fetch();
    await TodoListStore.instance.fetch();
    await ContactsStore.instance.fetch();
    await NewsStore.instance.fetch();
    await orgService.init();
  }

  /** Makes sure the application store exists; later calls do nothing further. */
  static async initData(): Promise<void> {
    void AppStore.instance;
  }
}

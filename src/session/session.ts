// The one owner of the signed-in session: sign-in (with the after-sign-in sequence), pull-to-refresh, sign-out
// and the hidden environment switch, the messaging start and the home stores that a signed-in user loads, and
// the user, token, person id and environment flag that the user store holds. Pages reach it; the start-up
// sequences above them call it under the names InitUtils gives these steps.
import type { Yunxin, YunxinInitOptions } from '@vorlun/yunxin';
import { buildSettings } from '@/common/build_settings';
import { errorText } from '@/common/error_text';
import { RouteUtils } from '@/common/route_utils';
import { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';
import { removeFromWebStorage } from '@/platform/web_storage';
import { closeOpenWebView } from '@/platform/webview';
import { orgService } from '@/service/org_service';
import { SystemService } from '@/service/system_service';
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

export type SignInMode = 'password' | 'phone';

/** The key under which the back end's form page keeps the session token. */
export const FORM_TOKEN_KEY = 'Authorization';

export const SWITCHED_TO_TEST = '已切换测试环境';
export const SWITCHED_TO_PRODUCTION = '已切换生产环境';

/** Names of the push certificates of Apple's push service, production and development. */
export const APNS_CERTIFICATE = 'vorlunApn';
export const APNS_CERTIFICATE_DEVELOP = 'vorlunDevApn';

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

let plugin: Yunxin | undefined;

/**
 * The messaging plugin. Its code loads with the first messaging step of the run (a stored user's start-up or a
 * sign-in), so that the sign-in page does not wait for it.
 */
async function messaging(): Promise<Yunxin> {
  if (!plugin) {
    const { Yunxin } = await import('@vorlun/yunxin');
    plugin = Yunxin.instance;
  }
  return plugin;
}

/** The stored user as the user box holds it, or an empty record. */
async function storedUser(): Promise<UserInfo> {
  const box = await boxStore.openBox<unknown>(StoreParam.userInfo, { encrypted: true });
  const stored = box.get('userInfo');
  return stored instanceof UserInfo ? stored : new UserInfo();
}

export class Session {
  private constructor() {}

  /** The signed-in user's record, or null when none is held. */
  static get user(): UserInfo | null {
    return UserInfoStore.instance.userInfo.value;
  }

  /** The held record's session token; none while nobody is signed in. */
  static get token(): string | null | undefined {
    return Session.user?.token;
  }

  /** The held record's person id. */
  static get personId(): string | null | undefined {
    return Session.user?.personId;
  }

  /** True: production servers; false: test servers. */
  static get envStatus(): boolean {
    return UserInfoStore.instance.envStatus;
  }

  /**
   * The guarded steps of a sign-in, each awaited before the next: the account call, the record, storing it
   * and the sign-in name, then the after-sign-in sequence (which also reads this user's own settings).
   * Resolves true when the user now held has an id; any failure of a step rejects.
   */
  static async signIn(mode: SignInMode, name: string, secret: string): Promise<boolean> {
    const reply =
      mode === 'phone'
        ? await SystemService.phoneLogin(name, secret)
        : await SystemService.login(name, secret);
    const user = UserInfo.fromJson(reply);
    const store = UserInfoStore.instance;
    await store.login(user);
    await store.writeLastLogin(name);
    await Session.afterSignIn();
    const id = store.userInfo.value?.id;
    return id !== null && id !== undefined;
  }

  /**
   * After every successful sign-in. The settings box of the user who has just signed in is read first, so
   * that the app lock and the theme are that user's.
   */
  static async afterSignIn(): Promise<void> {
    await SettingStore.instance.reopen();
    // Messaging, the user's own data and the home stores wait on nothing of one another: side by side.
    await Promise.all([
      Session.startMessaging().then(() => Session.signInMessaging()),
      UserInfoStore.instance.featch(),
      Session.initHome(),
    ]);
    await Session.initData();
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

  /** Starts the messaging SDK; the account travels only inside this call, it does not sign in. */
  static async startMessaging(): Promise<void> {
    const user = await storedUser();
    await (await messaging()).init(yunxinInitOptions(user));
  }

  /** Signs the stored user in to messaging (the answer is not examined) and asks for the recent sessions. */
  static async signInMessaging(): Promise<void> {
    const user = await storedUser();
    const yunxin = await messaging();
    await yunxin.login(user.accid ?? '', user.acctoken ?? '');
    yunxin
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

  /** Makes sure the application store exists; later calls do nothing further. */
  static async initData(): Promise<void> {
    void AppStore.instance;
  }

  /**
   * Signing out: messaging sign-out started, sign-in as the only page, the stored user record cleared. Nothing
   * of the session stays in the app's origin: the web view closes with the form it shows, and any token that a
   * page left in the origin's web storage is taken away. Nothing is awaited and nothing is said when a step
   * fails.
   */
  static signOut(): void {
    // Messaging has started in every run that reaches a sign-out; its code is there then.
    if (plugin) plugin.logout();
    else void messaging().then((yunxin) => yunxin.logout());
    closeOpenWebView();
    RouteUtils.relogin();
    removeFromWebStorage(FORM_TOKEN_KEY);
    UserInfoStore.instance
      .writeUserInfo(null)
      .catch((e: unknown) => debugPrint('清除登录信息失败', errorText(e)));
  }

  /**
   * Flips the environment, drops the held token and says where the app now points. The token belongs to the
   * environment it came from, so it is dropped (the record itself stays) and can never be sent to the other.
   */
  static switchEnvironment(): void {
    const store = UserInfoStore.instance;
    const production = store.envStatus;
    store.setEnvStatus(!production);
    const user = store.userInfo.value;
    if (user) {
      user.token = null;
      store.writeUserInfo(user).catch((e: unknown) => debugPrint('保存登录信息失败', errorText(e)));
    }
    showToast(production ? SWITCHED_TO_TEST : SWITCHED_TO_PRODUCTION);
  }
}

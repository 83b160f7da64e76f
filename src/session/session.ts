// The one owner of the signed-in session, as the pages see it: sign-in, pull-to-refresh, sign-out and the
// hidden environment switch, and the user, token, person id and environment flag that the user store holds.
// The after-sign-in and refresh sequences belong to the start-up code above the pages: it hands them over here
// once at start-up, so that no page imports it.
import { Yunxin } from '@vorlun/yunxin';
import { errorText } from '@/common/error_text';
import { RouteUtils } from '@/common/route_utils';
import { UserInfo } from '@/models/user_info';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';
import { removeFromWebStorage } from '@/platform/web_storage';
import { closeOpenWebView } from '@/platform/webview';
import { SystemService } from '@/service/system_service';
import { UserInfoStore } from '@/store/user_info';

export type SignInMode = 'password' | 'phone';

/** The sequences that the start-up code runs for the session. */
export interface SessionSequences {
  /** After every successful sign-in (InitUtils.loginInit). */
  afterSignIn: () => Promise<void>;
  /** Pull-to-refresh (InitUtils.refresh). */
  refresh: () => Promise<void>;
}

/** The key under which the back end's form page keeps the session token. */
export const FORM_TOKEN_KEY = 'Authorization';

export const SWITCHED_TO_TEST = '已切换测试环境';
export const SWITCHED_TO_PRODUCTION = '已切换生产环境';

let sequences: SessionSequences | undefined;

function bound(): SessionSequences {
  if (!sequences) throw new Error('会话的初始化步骤尚未登记');
  return sequences;
}

export class Session {
  private constructor() {}

  /** The start-up's step that hands over its sequences; a later call replaces them (tests). */
  static bindSequences(next: SessionSequences | undefined): void {
    sequences = next;
  }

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
    await bound().afterSignIn();
    const id = store.userInfo.value?.id;
    return id !== null && id !== undefined;
  }

  /** Pull-to-refresh: the first failing fetch ends it, and the later stores keep their cache. */
  static refresh(): Promise<void> {
    return bound().refresh();
  }

  /**
   * Signing out: messaging sign-out started, sign-in as the only page, the stored user record cleared. Nothing
   * of the session stays in the app's origin: the web view closes with the form it shows, and any token that a
   * page left in the origin's web storage is taken away. Nothing is awaited and nothing is said when a step
   * fails.
   */
  static signOut(): void {
    Yunxin.instance.logout();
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

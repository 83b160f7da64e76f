// Signing out, from the settings page and the unlock page: messaging sign-out started, sign-in as the only
// page, the stored user record cleared. Nothing of the session stays in the app's origin: the web view
// closes with the form it shows, the pictures fetched with the token go, and any token that a page left in
// the origin's web storage is taken away. Nothing is awaited and nothing is said when a step fails.
import { Yunxin } from '@vorlun/yunxin';
import { errorText } from '@/common/error_text';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import { removeFromWebStorage } from '@/platform/web_storage';
import { closeOpenWebView } from '@/platform/webview';
import { UserInfoStore } from '@/store/user_info';
import { NetImageCache } from '@/widgets/net_image_cache';

/** The key under which the back end's form page keeps the session token. */
export const FORM_TOKEN_KEY = 'Authorization';

export function signOut(): void {
  Yunxin.instance.logout();
  closeOpenWebView();
  RouteUtils.relogin();
  removeFromWebStorage(FORM_TOKEN_KEY);
  NetImageCache.instance.clear();
  UserInfoStore.instance
    .writeUserInfo(null)
    .catch((e: unknown) => debugPrint('清除登录信息失败', errorText(e)));
}

// Signing out, from the settings page and the unlock page: messaging sign-out started, sign-in as the only
// page, the stored user record cleared. Nothing is awaited and nothing is said when a step fails.
import { Yunxin } from '@vorlun/yunxin';
import { errorText } from '@/common/error_text';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import { UserInfoStore } from '@/store/user_info';

export function signOut(): void {
  Yunxin.instance.logout();
  RouteUtils.relogin();
  UserInfoStore.instance
    .writeUserInfo(null)
    .catch((e: unknown) => debugPrint('清除登录信息失败', errorText(e)));
}

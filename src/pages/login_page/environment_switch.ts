// The hidden switch between the production and the test servers: every seventh tap on the logo flips the
// environment. The held session token belongs to the environment it came from, so it is dropped (the record
// itself stays) and can never be sent to the other one.
import { useCallback, useRef } from 'react';
import { errorText } from '@/common/error_text';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';
import { UserInfoStore } from '@/store/user_info';

export const TAPS_TO_SWITCH = 7;
export const SWITCHED_TO_TEST = '已切换测试环境';
export const SWITCHED_TO_PRODUCTION = '已切换生产环境';

/** Flips the environment, drops the held token and says where the app now points. */
export function switchEnvironment(): void {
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

/** Counts logo taps for the life of the page (no time limit, no redraw). */
export function useLogoTaps(): () => void {
  const taps = useRef(0);
  return useCallback(() => {
    taps.current += 1;
    if (taps.current < TAPS_TO_SWITCH) return;
    taps.current = 0;
    switchEnvironment();
  }, []);
}

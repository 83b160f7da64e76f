// The guarded steps of a sign-in, each awaited before the next: the account call, the record, storing it and
// the sign-in name, then the after-sign-in initialisation (which also reads this user's own settings).
import { InitUtils } from '@/app/init_utils';
import { UserInfo } from '@/models/user_info';
import { SystemService } from '@/service/system_service';
import { UserInfoStore } from '@/store/user_info';

export type SignInMode = 'password' | 'phone';

/** Resolves true when the user now held has an id; any failure of a step rejects. */
export async function signIn(mode: SignInMode, name: string, secret: string): Promise<boolean> {
  const reply =
    mode === 'phone' ? await SystemService.phoneLogin(name, secret) : await SystemService.login(name, secret);
  const user = UserInfo.fromJson(reply);
  const store = UserInfoStore.instance;
  await store.login(user);
  await store.writeLastLogin(name);
  await InitUtils.loginInit();
  const id = store.userInfo.value?.id;
  return id !== null && id !== undefined;
}

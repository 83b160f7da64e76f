// Ending the app lock, and whether it can guard this device after a sign-in. A user who proved who they are
// with the password or an SMS code must reach home: a lock that no check on the device can open would send
// them back to the unlock page for good.
import { errorText } from '@/common/error_text';
import { biometrics } from '@/platform/biometrics';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';
import { SettingStore } from '@/store/setting';

/** Switches fingerprint and face unlock off for the signed-in user and forgets the device's credential. */
export function endAppLock(): void {
  const settings = SettingStore.instance;
  settings.setFingerprintAuth(false);
  settings.setFaceAuth(false);
  void biometrics().forget();
}

/** What a user whose lock was ended at sign-in is told. */
const LOCK_ENDED_TEXT = '本机暂时无法使用生物识别，生物识别解锁已关闭';

/**
 * After a sign-in: whether the unlock page comes next. A lock on a device without any biometric check is
 * ended instead, and the user told; when the device cannot be asked, the lock holds (its page offers
 * signing out).
 */
export async function appLockAfterSignIn(): Promise<boolean> {
  if (!SettingStore.instance.needAuth) return false;
  let canCheck: boolean;
  try {
    canCheck = await biometrics().canCheck();
  } catch (e) {
    debugPrint('查询生物识别能力失败', errorText(e));
    return true;
  }
  if (!canCheck) {
    endAppLock();
    showToast(LOCK_ENDED_TEXT);
  }
  return canCheck;
}

// The permissions a voice message needs before the hold-to-talk area shows: on Android storage and the
// microphone, each read and, when missing, asked for; elsewhere the microphone, asked for with storage.
import type { DevicePlatform } from '@/platform/device';
import type { PermissionsPlatform } from '@/platform/permissions';

export const ANDROID_REFUSED = '您尚未授予本应用数据存储或麦克风权限,请在系统设置中打开。';
export const OTHER_REFUSED = '您尚未授予本应用麦克风权限,请在系统设置中打开。';

/** Undefined when the recorder may show; otherwise the toast to show. */
export async function recorderPermissionRefusal(
  platform: DevicePlatform,
  service: PermissionsPlatform,
): Promise<string | undefined> {
  if (platform === 'android') {
    let storage = await service.status('storage');
    if (storage !== 'granted') storage = (await service.request(['storage'])).storage;
    let microphone = await service.status('microphone');
    if (microphone !== 'granted') microphone = (await service.request(['microphone'])).microphone;
    return storage === 'granted' && microphone === 'granted' ? undefined : ANDROID_REFUSED;
  }
  let microphone = await service.status('microphone');
  if (microphone !== 'granted') microphone = (await service.request(['microphone', 'storage'])).microphone;
  return microphone === 'granted' ? undefined : OTHER_REFUSED;
}

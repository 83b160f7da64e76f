// The texts and options of the app lock's biometric prompt, the same on every attempt.
import type { BiometricPrompt } from '@/platform/biometrics';

export const UNLOCK_PROMPT: BiometricPrompt = Object.freeze({
  localizedReason: '需要解锁才能进入翎泊 APP',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  android: Object.freeze({
    hint: '请解锁',
    notRecognized: '无法识别指纹',
    success: '识别成功',
    cancelButton: '取消',
    title: '指纹识别',
    biometricRequired: '需要指纹解锁',
    goToSettingsButton: '去设置',
    goToSettingsDescription: '请打开生物识别',
  }),
  ios: Object.freeze({
    lockOut: '请解锁',
    goToSettingsButton: '去设置',
    goToSettingsDescription: '请打开生物识别',
    okButton: '取消',
  }),
});

// Confirming the user by fingerprint or face: the app lock's check, and what the device can offer.

export type BiometricKind = 'fingerprint' | 'face';

/**
 * How a check ended: recognised; not recognised; cancelled by the user (or interrupted); or no biometric
 * check on this device (no hardware, nothing enrolled, locked out, or an unsupported system).
 */
export type BiometricResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

/** Texts of the Android system prompt and its dialogs. */
export interface AndroidPromptTexts {
  title?: string;
  hint?: string;
  notRecognized?: string;
  success?: string;
  cancelButton?: string;
  biometricRequired?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
}

/** Texts of the iOS dialogs. */
export interface IosPromptTexts {
  lockOut?: string;
  goToSettingsButton?: string;
  goToSettingsDescription?: string;
  okButton?: string;
}

/** One check's reason, options and per-system texts. A browser shows its own prompt and uses none of them. */
export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt. */
  localizedReason: string;
  /** The system may show its own error dialogs (such as the one leading to the settings). */
  useErrorDialogs?: boolean;
  /** Resume the prompt when the app comes back from the background. */
  stickyAuth?: boolean;
  sensitiveTransaction?: boolean;
  android?: AndroidPromptTexts;
  ios?: IosPromptTexts;
}

export interface Biometrics {
  /** The enrolled kinds; empty when the device cannot check. */
  availableKinds(): Promise<BiometricKind[]>;
  /** Whether this device can run a biometric check at all. */
  canCheck(): Promise<boolean>;
  /** Asks the user to confirm; never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
  /**
   * Forgets what this app keeps of the device's check (the browser's credential id), so that the next check
   * starts afresh, on whatever the device has by then; never rejects.
   */
  forget(): Promise<void>;
}

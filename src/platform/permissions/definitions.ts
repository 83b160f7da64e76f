// The device permissions that voice messages need: the microphone, and storage for the recorded file.

export type AppPermission = 'microphone' | 'storage';

/** Only 'granted' lets the feature run. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

export interface PermissionsPlatform {
  status(permission: AppPermission): Promise<PermissionState>;
  /** Asks for every permission of `permissions` in one request; the state of each afterwards. */
  request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>>;
}

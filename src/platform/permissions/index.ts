import type { PermissionsPlatform } from './definitions';
import { createWebPermissions } from './web';

export type { AppPermission, PermissionState, PermissionsPlatform } from './definitions';

let instance: PermissionsPlatform | undefined;

/** The device's permission service. */
export function permissions(): PermissionsPlatform {
  return (instance ??= createWebPermissions(navigator));
}

/** Puts other permissions in place (tests); undefined resets to the browser's. */
export function setPermissionsPlatform(next: PermissionsPlatform | undefined): void {
  instance = next;
}

// Permissions for tests: each holds the state a test gives it, and a request grants what `grantOnRequest` says.
import type { AppPermission, PermissionState, PermissionsPlatform } from './definitions';

export class FakePermissions implements PermissionsPlatform {
  readonly states: Record<AppPermission, PermissionState> = { microphone: 'granted', storage: 'granted' };
  /** The state each permission takes when it is requested. */
  readonly onRequest: Partial<Record<AppPermission, PermissionState>> = {};
  readonly requests: AppPermission[][] = [];

  async status(permission: AppPermission): Promise<PermissionState> {
    return this.states[permission];
  }

  async request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>> {
    this.requests.push([...permissions]);
    for (const p of permissions) this.states[p] = this.onRequest[p] ?? this.states[p];
    return { ...this.states };
  }
}

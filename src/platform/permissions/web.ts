// The browser form: the microphone's state from the Permissions API, its request by one audio capture whose
// tracks stop at once. Browsers need no storage permission, so it counts as granted.
import type { AppPermission, PermissionState, PermissionsPlatform } from './definitions';

function fromBrowser(state: string | undefined): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

export function createWebPermissions(nav: Navigator): PermissionsPlatform {
  async function microphoneStatus(): Promise<PermissionState> {
    try {
      const status = await nav.permissions?.query({ name: 'microphone' as PermissionName });
      return fromBrowser(status?.state);
    } catch {
      return 'undetermined';
    }
  }

  async function requestMicrophone(): Promise<PermissionState> {
    if (!nav.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await nav.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  return {
    status: (permission) => (permission === 'microphone' ? microphoneStatus() : Promise.resolve('granted')),
    async request(permissions) {
      const answer: Record<AppPermission, PermissionState> = {
        microphone: await microphoneStatus(),
        storage: 'granted',
      };
      if (permissions.includes('microphone')) answer.microphone = await requestMicrophone();
      return answer;
    },
  };
}

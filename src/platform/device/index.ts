import { platformSettings } from './build_settings';
import { DOCUMENTS_DIRECTORY, type DevicePlatform } from './definitions';
import { resolvePlatform, shellPlatform } from './web';

export { DOCUMENTS_DIRECTORY, type DevicePlatform } from './definitions';
export { platformSettings, type PlatformSettings } from './build_settings';

let platform: DevicePlatform | undefined;

/** The system the app runs on; read once, it does not change during a run. */
export function getPlatform(): DevicePlatform {
  platform ??= resolvePlatform(shellPlatform(), platformSettings().platform);
  return platform;
}

/** The app's documents directory ("/documents"). */
export function documentsDirectory(): string {
  return DOCUMENTS_DIRECTORY;
}

import type { CameraPlatform } from './definitions';
import { createWebCamera } from './web';

export {
  CameraError,
  type CameraFailure,
  type CameraPlatform,
  type MediaKind,
  type MediaSource,
  type QrCamera,
} from './definitions';

let instance: CameraPlatform | undefined;

/** The camera and picture picking of the device. */
export function camera(): CameraPlatform {
  instance ??= createWebCamera(window);
  return instance;
}

/** Puts another camera in place (tests); undefined resets to the browser's. */
export function setCameraPlatform(next: CameraPlatform | undefined): void {
  instance = next;
}

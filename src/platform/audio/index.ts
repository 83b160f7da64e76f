import type { AudioPlatform } from './definitions';
import { webAudio } from './web';

export { PLAYER_OK, type AudioPlatform, type AudioPlayer, type PlayerState } from './definitions';

let instance: AudioPlatform | undefined;

/** Audio playback of the device. */
export function audio(): AudioPlatform {
  return (instance ??= webAudio);
}

/** Puts another playback in place (tests); undefined resets to the browser's. */
export function setAudioPlatform(next: AudioPlatform | undefined): void {
  instance = next;
}

// Reads a picked picture's or video's size (and a video's length and first frame) in the browser.
import type { MediaInfo, MediaProbe } from './definitions';

const VIDEO_TIMEOUT_MS = 10_000;
/**
 * One shared object is handed to callers, so it must not be modified.
 */
const NOTHING: MediaInfo = { width: 0, height: 0, duration: 0 };

async function imageInfo(file: Blob): Promise<MediaInfo> {
  // Zeros are returned only when the platform lacks this function; a file that cannot be decoded
  // rejects instead.
  if (typeof createImageBitmap !== 'function') return NOTHING;
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height, duration: 0 };
  } finally {
    // Frees the pixels even on failure. The size is read first because a closed bitmap reports 0.
    bitmap.close();
  }
}

/**
 * The first of the two events settles the promise; the other then has no effect.
 */
function once(target: EventTarget, type: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(type, () => resolve(), { once: true });
    target.addEventListener('error', () => reject(new Error('the video cannot be read')), { once: true });
  });
}

/**
 * Losing the race does not stop the work, it only stops the waiting.
 */
function withTimeout<T>(work: Promise<T>): Promise<T> {
  return Promise.race([
    work,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error('the video took too long')), VIDEO_TIMEOUT_MS),
    ),
  ]);
}

async function videoInfo(file: Blob): Promise<MediaInfo> {
  if (typeof document === 'undefined') return NOTHING;
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  try {
    // Listening starts before the source is set, so the event cannot be missed.
    const loaded = once(video, 'loadeddata');
    video.src = url;
    await withTimeout(loaded);
    const info: MediaInfo = {
      width: video.videoWidth,
      height: video.videoHeight,
      duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
    };
    const seeked = once(video, 'seeked');
    // Clips shorter than 0.2 s use their midpoint: 0.12 s seeks to 0.06. An unknown length (NaN)
    // counts as 0.
    video.currentTime = Math.min(0.1, (video.duration || 0) / 2);
    await withTimeout(seeked);
    const canvas = document.createElement('canvas');
    canvas.width = info.width;
    canvas.height = info.height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, info.width, info.height);
    const cover = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    // `toBlob` yields null when no picture can be made; the size and length are still returned.
    return cover ? { ...info, cover } : info;
  } finally {
    video.removeAttribute('src');
    URL.revokeObjectURL(url);
  }
}

export const browserMediaProbe: MediaProbe = { image: imageInfo, video: videoInfo };

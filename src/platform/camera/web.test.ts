// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '@/platform/camera';
import { decodeSize } from '@/platform/camera/qr_decode';
import { cameraFailureOf, createWebCamera } from '@/platform/camera/web';

afterEach(() => vi.restoreAllMocks());

/**
 * cameraFailureOf looks at nothing but the error's name, so a plain Error with its name
 * overwritten can play a browser's rejection.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The fake inherits the rest of window and shadows two properties. Passing undefined leaves
 * mediaDevices itself undefined, as browsers do on an insecure page.
 */
function browserWith(getUserMedia: ((c: MediaStreamConstraints) => Promise<MediaStream>) | undefined) {
  const fake = Object.create(window) as Window;
  // Defining an own property on the fake leaves the navigator of the real window, which other
  // tests share, untouched.
  Object.defineProperty(fake, 'navigator', {
    value: { mediaDevices: getUserMedia ? { getUserMedia } : undefined },
  });
  Object.defineProperty(fake, 'document', { value: document });
  return fake;
}

describe('the web camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'unsupported'],
    ['SomethingElse', 'failed'],
  ])('reads a %s as %s', (name, failure) => {
    expect(cameraFailureOf(named(name))).toBe(failure);
  });

  it('without camera access in this browser fails as unsupported', async () => {
    const cam = createWebCamera(browserWith(undefined));
    // The catch turns the rejection into a value, so its class and its failure can both be
    // checked. Had the start succeeded, the camera object would land here and fail the class
    // check.
    const error = await cam.startQrCamera(document.createElement('video')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraError);
    expect((error as CameraError).failure).toBe('unsupported');
  });

  it('a refusal fails as denied', async () => {
    const cam = createWebCamera(browserWith(() => Promise.reject(named('NotAllowedError'))));
    await expect(cam.startQrCamera(document.createElement('video'))).rejects.toMatchObject({
      failure: 'denied',
    });
  });

  it('asks for the back camera without sound, shows it in the video, and stops every track', async () => {
    const stop = vi.fn();
    // Empty capabilities carry no torch entry, which is why torchAvailable is false below and
    // setTorch returns before it reaches applyConstraints.
    const track = { stop, getCapabilities: () => ({}) };
    // happy-dom takes only its own MediaStream as a video's source.
    const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, {
      getTracks: () => [track],
      getVideoTracks: () => [track],
    });
    const getUserMedia = vi.fn(async () => stream);
    const video = document.createElement('video');
    vi.spyOn(video, 'play').mockResolvedValue(undefined);
    const cam = await createWebCamera(browserWith(getUserMedia)).startQrCamera(video);

    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    expect(cam.torchAvailable).toBe(false);
    await expect(cam.setTorch(true)).resolves.toBe(false);
    cam.stop();
    expect(stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
  });
});

describe('decodeSize', () => {
  // The first row scales by 720 / 1920 = 0.375, and 1080 × 0.375 = 405. The second already fits,
  // as its longer side 640 is under 720, and is not enlarged. The third scales by 1600 / 4000 =
  // 0.4.
  it.each([
    [1920, 1080, 720, { width: 720, height: 405 }],
    [480, 640, 720, { width: 480, height: 640 }],
    [3000, 4000, 1600, { width: 1200, height: 1600 }],
  ])('%d × %d within %d gives %j', (w, h, limit, size) => {
    expect(decodeSize(w, h, limit)).toEqual(size);
  });
});

// The browser form: getUserMedia for the back camera, a file input for pictures, jsQR for the codes.
import {
  CameraError,
  type CameraFailure,
  type CameraPlatform,
  type MediaKind,
  type MediaSource,
  type QrCamera,
} from './definitions';
import { decodeDrawable, FRAME_DECODE_SIDE, PICTURE_DECODE_SIDE } from './qr_decode';

/** The failure that a getUserMedia rejection stands for. */
export function cameraFailureOf(error: unknown): CameraFailure {
  // A rejection that is neither kind of object matches no case below and ends as 'failed'.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy';
    case 'TypeError':
      return 'unsupported';
    default:
      return 'failed';
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Takes over a stream that is already running: whoever holds this camera must call stop, or the
 * tracks keep the device in use.
 */
class WebQrCamera implements QrCamera {
  private readonly _canvas: HTMLCanvasElement;
  private _stopped = false;

  constructor(
    private readonly _video: HTMLVideoElement,
    private readonly _stream: MediaStream,
  ) {
    // One canvas, never attached to the page, serves every scan; decodeDrawable resizes it to the
    // frame each time.
    this._canvas = _video.ownerDocument.createElement('canvas');
  }

  private get _track(): MediaStreamTrack | undefined {
    return this._stream.getVideoTracks()[0];
  }

  get torchAvailable(): boolean {
    const track = this._track;
    // Some browsers have no getCapabilities, hence the optional call; the torch then counts as
    // absent.
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this._track;
    if (!track || !this.torchAvailable) return false;
    try {
      // A track that refuses the constraint rejects here, and the caller gets false instead of an
      // exception.
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  scanFrame(): string | undefined {
    const video = this._video;
    // Below HAVE_CURRENT_DATA the video has no frame to draw yet.
    if (this._stopped || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return undefined;
    return decodeDrawable(this._canvas, video, video.videoWidth, video.videoHeight, FRAME_DECODE_SIDE, false);
  }

  stop(): void {
    // A second call does nothing, so callers may stop from several places.
    if (this._stopped) return;
    this._stopped = true;
    for (const track of this._stream.getTracks()) track.stop();
    this._video.srcObject = null;
  }
}

function loadPicture(doc: Document, url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    // Both handlers are in place before src starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = url;
  });
}

export function createWebCamera(win: Window): CameraPlatform {
  const doc = win.document;
  function pickMedia(kind: MediaKind, source: MediaSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = kind === 'image' ? 'image/*' : 'video/*';
      // With capture set, mobile browsers open the back camera directly; browsers without support
      // ignore it and show the ordinary file picker.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      // Either outcome takes the hidden input out of the page again before the promise settles.
      const done = (picture: Blob | undefined) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      // Some mobile browsers open the picker only for an input that is in the document.
      doc.body.appendChild(input);
      // The click runs in the same turn as the call to pickMedia, because browsers open a file
      // picker only while a user's tap still counts. An await before it could lose that.
      input.click();
    });
  }

  return {
    async startQrCamera(video: HTMLVideoElement): Promise<QrCamera> {
      const media = win.navigator.mediaDevices;
      if (!media?.getUserMedia) throw new CameraError('unsupported');
      let stream: MediaStream;
      try {
        // With ideal instead of exact, a device that has only a front camera still yields a stream
        // rather than an OverconstrainedError.
        stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
      } catch (error) {
        throw new CameraError(cameraFailureOf(error), { cause: error });
      }
      // Muted and inline must be set before play: browsers block unmuted autoplay, and iPhones
      // would otherwise open the video full screen.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.srcObject = stream;
      try {
        await video.play();
      } catch {
        // Autoplay of a muted preview is allowed; a refusal only delays the first frame.
      }
      return new WebQrCamera(video, stream);
    },

    pickPicture: () => pickMedia('image', 'gallery'),

    pickMedia,

    async decodeQrPicture(picture: Blob): Promise<string | undefined> {
      const url = URL.createObjectURL(picture);
      try {
        const image = await loadPicture(doc, url);
        const canvas = doc.createElement('canvas');
        // A single picture can afford the thorough mode, which also tries inverted colours. One of
        // 4000 × 3000 is drawn at 1600 × 1200.
        return decodeDrawable(
          canvas,
          image,
          image.naturalWidth,
          image.naturalHeight,
          PICTURE_DECODE_SIDE,
          true,
        );
      } finally {
        // Runs after the drawing is done, and also when loading fails; until revoked, the URL
        // keeps the picture in memory.
        URL.revokeObjectURL(url);
      }
    },
  };
}

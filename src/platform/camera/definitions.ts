// The camera and picture picking, as the QR scanner uses them: a live preview whose frames can be decoded,
// and a picture from the gallery decoded the same way.

/** Why the camera did not start. */
export type CameraFailure =
  /** The user or the system refused the camera. */
  | 'denied'
  /** No camera is present. */
  | 'missing'
  /** Another app holds the camera. */
  | 'busy'
  /** This browser or connection offers no camera (an insecure page, an old browser). */
  | 'unsupported'
  | 'failed';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    options?: { cause?: unknown },
  ) {
    super(`camera: ${failure}`, options);
    this.name = 'CameraError';
  }
}

/** A running back camera, shown in the video element it was started on. */
export interface QrCamera {
  readonly torchAvailable: boolean;
  /** Switches the torch; false when it could not. */
  setTorch(on: boolean): Promise<boolean>;
  /** The text of a QR code in the frame now shown, or undefined (also before the first frame). */
  scanFrame(): string | undefined;
  /** Ends the camera; the video element shows nothing more. */
  stop(): void;
}

/** What a chat picks: an image or a video, from the gallery or taken with the camera. */
export type MediaKind = 'image' | 'video';
export type MediaSource = 'gallery' | 'camera';

export interface CameraPlatform {
  /** Starts the back camera into `video`; rejects with a CameraError. */
  startQrCamera(video: HTMLVideoElement): Promise<QrCamera>;
  /** Lets the user choose a picture; undefined when they cancel. */
  pickPicture(): Promise<Blob | undefined>;
  /** Lets the user choose or take an image or a video; undefined when they cancel. */
  pickMedia(kind: MediaKind, source: MediaSource): Promise<Blob | undefined>;
  /** The text of a QR code in `picture`, or undefined; rejects when the picture cannot be read. */
  decodeQrPicture(picture: Blob): Promise<string | undefined>;
}

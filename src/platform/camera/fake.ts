// A camera for tests: frames and pictures are texts that a test lines up.
import {
  CameraError,
  type CameraFailure,
  type CameraPlatform,
  type MediaKind,
  type MediaSource,
  type QrCamera,
} from './definitions';

export class FakeQrCamera implements QrCamera {
  /** What the next frames show: a code's text, or undefined for a frame without one. */
  readonly frames: (string | undefined)[] = [];
  torchAvailable = true;
  torch = false;
  stopped = false;
  scans = 0;

  async setTorch(on: boolean): Promise<boolean> {
    this.torch = on;
    return true;
  }

  scanFrame(): string | undefined {
    this.scans += 1;
    return this.stopped ? undefined : this.frames.shift();
  }

  stop(): void {
    this.stopped = true;
  }
}

export class FakeCamera implements CameraPlatform {
  /** Set to make the camera refuse to start. */
  failure: CameraFailure | undefined;
  readonly started: FakeQrCamera[] = [];
  /** The picture the next pick returns; undefined: the user cancels. */
  nextPicture: Blob | undefined;
  /** Text of a code found in a picture, by picture; absent: none found; an Error: unreadable. */
  readonly pictureCodes = new Map<Blob, string | Error>();

  get current(): FakeQrCamera | undefined {
    return this.started.at(-1);
  }

  async startQrCamera(): Promise<QrCamera> {
    if (this.failure) throw new CameraError(this.failure);
    const cam = new FakeQrCamera();
    this.started.push(cam);
    return cam;
  }

  async pickPicture(): Promise<Blob | undefined> {
    const picture = this.nextPicture;
    this.nextPicture = undefined;
    return picture;
  }

  /** The kinds and sources asked for, in order. */
  readonly mediaPicks: [MediaKind, MediaSource][] = [];
  /** The file the next media pick returns; undefined: the user cancels. */
  nextMedia: Blob | undefined;

  async pickMedia(kind: MediaKind, source: MediaSource): Promise<Blob | undefined> {
    this.mediaPicks.push([kind, source]);
    const file = this.nextMedia;
    this.nextMedia = undefined;
    return file;
  }

  async decodeQrPicture(picture: Blob): Promise<string | undefined> {
    const code = this.pictureCodes.get(picture);
    if (code instanceof Error) throw code;
    return code;
  }
}

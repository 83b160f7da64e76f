// QR decoding of pixels drawn from a video frame or a picture.
import jsQR from 'jsqr';

/** Frames are scaled down to this longer side before decoding: enough for a code held in the frame. */
export const FRAME_DECODE_SIDE = 720;
/** Pictures may hold a small code among other things, so they keep more detail. */
export const PICTURE_DECODE_SIDE = 1600;

/** The size to draw a `width` × `height` source at, its longer side at most `limit`. */
export function decodeSize(width: number, height: number, limit: number): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws `source` into `canvas` at most `limit` on its longer side and decodes it; the text of a QR code, or
 * undefined. An empty code gives "".
 */
export function decodeDrawable(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  limit: number,
  thorough: boolean,
): string | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const size = decodeSize(width, height, limit);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, size.width, size.height);
  const pixels = context.getImageData(0, 0, size.width, size.height);
  const code = jsQR(pixels.data, pixels.width, pixels.height, {
    inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
  });
  return code ? code.data : undefined;
}

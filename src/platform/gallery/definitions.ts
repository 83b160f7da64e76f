// Saving a picture to the device's photo gallery.

export interface SaveImageOptions {
  /** The album the phone shells save into. */
  album: string;
  /** The file name (the browser's download name). */
  name: string;
}

export interface GallerySaver {
  /** Saves the picture; rejects when the gallery refused it. */
  saveImage(image: Blob, options: SaveImageOptions): Promise<void>;
}

import type { GallerySaver, SaveImageOptions } from './definitions';

/** A gallery that records what it was given; set `refusal` to make it refuse. */
export class FakeGallerySaver implements GallerySaver {
  refusal: Error | undefined = undefined;
  readonly saved: { image: Blob; options: SaveImageOptions }[] = [];

  async saveImage(image: Blob, options: SaveImageOptions): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.saved.push({ image, options });
  }
}

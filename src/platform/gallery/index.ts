import type { GallerySaver, SaveImageOptions } from './definitions';
import { createWebGallerySaver } from './web';

export type { GallerySaver, SaveImageOptions } from './definitions';

let instance: GallerySaver | undefined;

function saver(): GallerySaver {
  instance ??= createWebGallerySaver(document);
  return instance;
}

/** Reads one of the app's own pictures by its address and saves it; rejects when either step fails. */
export async function saveAssetToGallery(url: string, options: SaveImageOptions): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture not readable: ${response.status}`);
  await saver().saveImage(await response.blob(), options);
}

/** Puts another saver in place (tests give a FakeGallerySaver); undefined resets. */
export function setGallerySaver(next: GallerySaver | undefined): void {
  instance = next;
}

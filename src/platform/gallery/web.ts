// The browser has no photo gallery: the picture is downloaded under its name instead.
import type { GallerySaver } from './definitions';

export function createWebGallerySaver(doc: Document): GallerySaver {
  return {
    async saveImage(image, { name }) {
      const url = URL.createObjectURL(image);
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        doc.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The download has taken the bytes once the click returned; a later revoke only frees them.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}

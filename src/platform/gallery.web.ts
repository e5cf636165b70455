// In the browser an image is "saved" by downloading it as <name>.png; no permission is needed.
import { base64Of, GallerySaveError, safeImageName, type GalleryAdapter } from './gallery-types';

export * from './gallery-types';

export const gallery: GalleryAdapter = {
  saves: 'download',

  async requestPermission() {
    return true;
  },

  async savePng(image, name) {
    let url = '';
    let objectUrl = false;
    try {
      if (typeof image === 'string') {
        url = `data:image/png;base64,${base64Of(image)}`;
      } else {
        url = URL.createObjectURL(
          new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
        );
        objectUrl = true;
      }
      const link = document.createElement('a');
      link.href = url;
      link.download = `${safeImageName(name)}.png`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } catch (e) {
      throw new GallerySaveError(e instanceof Error ? e.message : String(e));
    } finally {
      // Revoking at once can cancel the download in some browsers.
      if (objectUrl) setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

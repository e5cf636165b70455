// Saving the app's images (receipts, QR codes) to the phone's gallery, Pictures/Tovana, and
// asking for the permission to, each ending in a toast that says how it went.
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import {
  GallerySaveError,
  gallery as platformGallery,
  safeImageName,
  type GalleryAdapter,
  type PngImage,
} from '@/platform/gallery';
import { log } from '@/utils/log';
import { describe } from './gateway/transport';

export class GalleryService {
  constructor(private readonly gallery: GalleryAdapter = platformGallery) {}

  /** Saves a PNG as `<name>.png` in the gallery folder Pictures/Tovana and says so. A failure
   * of the platform is "not saved"; any other error goes on to the caller. */
  async saveImage(image: PngImage, name: string): Promise<boolean> {
    try {
      await this.gallery.savePng(image, name);
    } catch (e) {
      if (!(e instanceof GallerySaveError)) throw e;
      log(`image not saved: ${e.message}`);
      await smallToast(tr('Failed saving image'));
      return false;
    }
    const file = `${safeImageName(name)}.png`;
    // The browser only hands the file to its downloads: say that, not a gallery folder.
    const said =
      this.gallery.saves === 'download'
        ? tr('Downloaded: {file}', { file })
        : tr('Image saved: {path}', { path: `Pictures/Tovana/${file}` });
    await smallToast(said, { position: 'bottom' });
    return true;
  }

  async requestPermission(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.gallery.requestPermission();
    } catch (e) {
      log(`storage permission request failed: ${describe(e)}`);
      await smallToast(tr('System permission error, please take screenshot manually.'));
      return false;
    }
    if (!granted) await smallToast(tr('No permission'));
    return granted;
  }
}

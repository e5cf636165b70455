// Saving images to the phone's gallery, in the album "Tovana".
import { File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import {
  base64Of,
  GALLERY_ALBUM,
  GallerySaveError,
  safeImageName,
  type GalleryAdapter,
} from './gallery-types';

export * from './gallery-types';

export const gallery: GalleryAdapter = {
  async requestPermission() {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  async savePng(image, name) {
    // The media library takes files, so the image goes through the cache first; the
    // asset keeps the file's name.
    const file = new File(Paths.cache, `${safeImageName(name)}.png`);
    try {
      if (typeof image === 'string') await file.write(base64Of(image), { encoding: 'base64' });
      else await file.write(image);
      const album = await Album.get(GALLERY_ALBUM);
      if (album) await Asset.create(file.uri, album);
      else await Album.create(GALLERY_ALBUM, [file.uri]);
    } catch (e) {
      throw new GallerySaveError(e instanceof Error ? e.message : String(e));
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // the cache is the system's to clear
      }
    }
  },
};

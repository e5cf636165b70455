// Shared by the gallery adapters of each platform.

/** A PNG image: its bytes, or its Base64 text (a "data:image/png;base64," prefix is allowed). */
export type PngImage = Uint8Array | string;

/** The gallery folder the app saves into (Pictures/Tovana on Android). */
export const GALLERY_ALBUM = 'Tovana';

/** The platform could not store the image. */
export class GallerySaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GallerySaveError';
  }
}

export interface GalleryAdapter {
  /** Where a saved image ends up: the phone's gallery, or the browser's downloads. */
  readonly saves?: 'gallery' | 'download';
  /** Whether the app may write to the shared pictures; rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /** Stores the image as `<name>.png`; rejects with `GallerySaveError` when the platform fails. */
  savePng(image: PngImage, name: string): Promise<void>;
}

/**
 * Keeps a name to one file name. Names are built from store and operator names, which come
 * from the gateway, so separators and characters that file systems refuse become "_".
 */
export function safeImageName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'image' : cleaned;
}

/** The Base64 text of a string image, without a data-URL prefix. */
export function base64Of(image: string): string {
  return image.startsWith('data:') ? image.slice(image.indexOf(',') + 1) : image;
}

// Saving images and asking for the gallery's permission: what the toast says each way.
import { GallerySaveError, type GalleryAdapter } from '@/platform/gallery';
import { toast } from '@/platform/toast';
import { GalleryService } from './gallery-service';

/**
 * Emptied before each test. A test compares the whole list, so an extra toast fails it just as a
 * missing one does.
 */
let toasts: { text: string; position?: string }[] = [];
const texts = () => toasts.map((t) => t.text);

beforeEach(() => {
  toasts = [];
  // Stands in for the platform's toast: the text and position are kept instead of shown. A toast
  // given without a position is recorded with `position` undefined.
  jest.spyOn(toast, 'show').mockImplementation(async (text, position) => {
    toasts.push({ text, position });
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * These adapters leave `saves` unset, so a successful save takes the "Image saved" wording and not
 * the download one.
 */
const galleryWith = (
  savePng: GalleryAdapter['savePng'],
  requestPermission: GalleryAdapter['requestPermission'] = async () => true,
) => new GalleryService({ savePng, requestPermission });

test.each([
  ['receipt_1', 'Image saved: Pictures/Tovana/receipt_1.png'],
  // Store names come from the gateway; they must not turn into folders.
  ['qr_Tea/House', 'Image saved: Pictures/Tovana/qr_Tea_House.png'],
])('saving %s says where it went', async (name, message) => {
  const savePng = jest.fn(async () => undefined);
  expect(await galleryWith(savePng).saveImage(new Uint8Array([137, 80]), name)).toBe(true);
  // The adapter gets the name as the caller gave it, slash included. Only the toast's path goes
  // through `safeImageName` in the service, so qr_Tea/House is told as qr_Tea_House.png.
  expect(savePng).toHaveBeenCalledWith(new Uint8Array([137, 80]), name);
  expect(toasts).toEqual([{ text: message, position: 'bottom' }]);
});

test('in the browser, which only downloads the file, the toast says so', async () => {
  const gallery = new GalleryService({
    saves: 'download',
    savePng: async () => undefined,
    requestPermission: async () => true,
  });
  expect(await gallery.saveImage('iVBOR', 'qr_Tea/House')).toBe(true);
  expect(texts()).toEqual(['Downloaded: qr_Tea_House.png']);
});

test('a platform failure is "not saved"; any other error goes on', async () => {
  const refused = galleryWith(async () => {
    throw new GallerySaveError('disk full');
  });
  expect(await refused.saveImage('iVBOR', 'receipt_1')).toBe(false);
  expect(texts()).toEqual(['Failed saving image']);

  // A TypeError is not a `GallerySaveError`, so `saveImage` rethrows it before reaching any toast,
  // and the caller sees a rejection instead of false.
  const broken = galleryWith(async () => {
    throw new TypeError('not an image');
  });
  await expect(broken.saveImage('iVBOR', 'receipt_1')).rejects.toBeInstanceOf(TypeError);
});

// Each row gives the adapter's answer, the result expected and the toasts. A grant is silent; a
// refusal and a thrown error both give false but differ in their text.
test.each([
  ['granted', async () => true, true, []],
  ['refused', async () => false, false, ['No permission']],
  [
    'failed',
    async () => {
      throw new Error('no activity');
    },
    false,
    ['System permission error, please take screenshot manually.'],
  ],
])('storage permission %s', async (_case, requestPermission, granted, shown) => {
  expect(await galleryWith(async () => undefined, requestPermission).requestPermission()).toBe(
    granted,
  );
  expect(texts()).toEqual(shown);
});

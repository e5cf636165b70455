// Handing a file the app made (a receipt image, an export) to the user or to another app.
import type { PngImage } from './gallery-types';

/** A file made in memory: its name with extension, its type and its bytes (or Base64 text). */
export interface MadeFile {
  name: string;
  mimeType: string;
  data: PngImage;
}

/** How the file left the app: through the share sheet, as a download, or not (the sheet was closed). */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface ShareAdapter {
  /** Offers the file to other apps; where the platform cannot, it is downloaded instead. */
  share(file: MadeFile, title: string): Promise<ShareOutcome>;
  /** Gives the file to the user to keep: the share sheet on the phone, a download in the browser. */
  export(file: MadeFile, title: string): Promise<ShareOutcome>;
}

/** The bytes of a file's data. */
export function bytesOf(data: PngImage): Uint8Array {
  if (typeof data !== 'string') return data;
  const base64 = data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

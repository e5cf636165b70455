// Sharing in the browser through the Web Share API with the file attached; where the browser
// cannot share files the file is downloaded. Exports are always downloaded.
import { safeImageName } from './gallery-types';
import { bytesOf, type MadeFile, type ShareAdapter } from './share-types';

export * from './share-types';

function download(file: MadeFile): 'downloaded' {
  const blob = new Blob([bytesOf(file.data) as Uint8Array<ArrayBuffer>], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeImageName(file.name);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

export const share: ShareAdapter = {
  async share(file, title) {
    const nav = globalThis.navigator as Navigator | undefined;
    const asFile = new File(
      [bytesOf(file.data) as Uint8Array<ArrayBuffer>],
      safeImageName(file.name),
      { type: file.mimeType },
    );
    const data: ShareData = { files: [asFile], title };
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        // Closing the sheet is the user's answer, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    return download(file);
  },

  async export(file) {
    return download(file);
  },
};

// Sharing on the phone: the file is written to the app's cache and offered through Android's
// share sheet (mail, chat apps, drives, nearby devices).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { safeImageName } from './gallery-types';
import type { ShareAdapter } from './share-types';

export * from './share-types';

async function shareSheet(
  file: Parameters<ShareAdapter['share']>[0],
  title: string,
): Promise<'shared'> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  const cached = new File(Paths.cache, safeImageName(file.name));
  if (cached.exists) cached.delete();
  if (typeof file.data === 'string') {
    const base64 = file.data.startsWith('data:')
      ? file.data.slice(file.data.indexOf(',') + 1)
      : file.data;
    await cached.write(base64, { encoding: 'base64' });
  } else {
    await cached.write(file.data);
  }
  // The receiving app reads the file after the sheet closes, so it stays in the cache,
  // replaced by the next file of the same name.
  await Sharing.shareAsync(cached.uri, { mimeType: file.mimeType, dialogTitle: title });
  return 'shared';
}

export const share: ShareAdapter = {
  share: shareSheet,
  export: shareSheet,
};

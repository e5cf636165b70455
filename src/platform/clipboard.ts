// The system clipboard (the browser's on the web).
import * as Clipboard from 'expo-clipboard';
import { log } from '@/utils/log';

export const clipboard = {
  /** True when the text reached the clipboard. */
  async copy(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (e) {
      log('clipboard unavailable', e);
      return false;
    }
  },
};

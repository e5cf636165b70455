// The screen's orientation: the app holds portrait.
import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from '@/utils/log';

export const orientation = {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      // Desktop browsers cannot lock; the layout is portrait regardless.
      log('orientation lock unavailable', e);
    }
  },
};

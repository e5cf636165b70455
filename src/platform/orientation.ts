import * as ScreenOrientation from 'expo-screen-orientation';

export const orientation = {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      // Desktop browsers cannot lock; the layout is portrait regardless.
      console.log('orientation lock unavailable', String(e));
    }
  },
};

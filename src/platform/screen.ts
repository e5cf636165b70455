// Screen brightness and wake lock for the phone: the app window's brightness (the system
// setting itself is never touched) and a keep-awake tag of our own.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'tovana-payment';

export const screen = {
  /** 0 to 1 for this window; -1 gives the brightness back to the system's setting. */
  async setBrightness(value: number): Promise<void> {
    if (value < 0) await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(Math.min(1, value));
  },

  async keepAwake(on: boolean): Promise<void> {
    if (on) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  },
};

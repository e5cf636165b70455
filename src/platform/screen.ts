// Screen brightness and wake lock for the phone: the app window's brightness (the system
// setting itself is never touched) and a keep-awake tag of our own.
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { ScreenAdapter } from './screen-types';

export type * from './screen-types';

const TAG = 'tovana-payment';

export const screen: ScreenAdapter = {
  async setBrightness(value) {
    if (value < 0) await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(Math.min(1, value));
  },

  async keepAwake(on) {
    if (on) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  },
};

// Leaving the app from its root screen (Android's back at home). Browsers have no such step,
// and React Native for the web makes this a no-op.
import { BackHandler } from 'react-native';

export const appExit = {
  exit(): void {
    BackHandler.exitApp();
  },
};

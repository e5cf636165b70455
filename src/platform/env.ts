// What the code needs to know about the platform it runs on, asked in one place.
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/** Animations run on the native UI thread where there is one; the web has no native driver. */
export const nativeDriver = !isWeb;

// The installed package's version name and build number.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const appInfo = {
  async read(): Promise<{ version: string; build: string }> {
    // Nullish fallbacks run from the native value through the Expo config to a fixed default, so
    // version ends at '0.0.0' when both are missing.
    const version =
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
    // versionCode is numeric, so String() keeps build a string; with neither source set it becomes
    // "1".
    const build =
      Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? 1);
    return { version, build };
  },
};

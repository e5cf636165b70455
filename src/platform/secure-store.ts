// Secrets (the sign-in record) in the Android Keystore-backed secure store.
import * as SecureStore from 'expo-secure-store';
import type { SecureAdapter } from './secure-store-types';

export type * from './secure-store-types';

export const secureStore: SecureAdapter = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

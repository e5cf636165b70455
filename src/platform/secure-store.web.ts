// Browsers have no keystore; the web build keeps the record in localStorage under its own prefix.
import type { SecureAdapter } from './secure-store';

const PREFIX = 'tovana.secure.';
const store = () => (typeof localStorage === 'undefined' ? undefined : localStorage);

export type { SecureAdapter };

export const secureStore: SecureAdapter = {
  async get(key) {
    return store()?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    store()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    store()?.removeItem(PREFIX + key);
  },
};

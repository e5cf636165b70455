// Persistent key-value store of JSON texts (AsyncStorage; localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * All values are strings: whoever stores an object turns it into text first and parses it after
 * loading.
 */
export interface KvAdapter {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const kv: KvAdapter = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    // A key removed after the key list was read can come back here with null.
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // Null is skipped so the record holds strings only; an empty string is kept.
    for (const [k, v] of pairs) if (v != null) out[k] = v;
    return out;
  },
  set: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

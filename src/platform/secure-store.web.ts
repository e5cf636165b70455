// Browsers have no keystore. The record is enciphered with AES-GCM under a key that the
// browser generated as non-extractable and keeps in IndexedDB, so the profile's files hold
// only ciphertext and a key that no script can read out. Where Web Crypto or IndexedDB is
// missing, records live in memory only and the next start signs in by hand.
import { log as writeLog } from '@/utils/log';
import type { SecureAdapter } from './secure-store-types';

export type * from './secure-store-types';

const PREFIX = 'tovana.secure.';
// Marks a stored text as ours: a 12-byte IV and the ciphertext, Base64.
const SEALED = 'gcm1:';
const IV_BYTES = 12;

/** Where the one key lives between starts. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** The part of `localStorage` used here. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Each left out takes the browser's own; null stands for one the browser lacks. */
export interface WebSecureStoreDeps {
  storage?: TextStore | null;
  subtle?: SubtleCrypto | null;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
  vault?: KeyVault | null;
  log?: (line: string) => void;
}

const toBase64 = (bytes: Uint8Array) =>
  btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The key vault in IndexedDB, or undefined where the browser has none. */
export function indexedDbVault(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): KeyVault | undefined {
  if (!factory) return undefined;
  const STORE = 'keys';
  const NAME = 'record-key';
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('tovana-secure', 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    try {
      // Done only once the transaction is on disk: a record is never sealed under a key that a
      // reload right after could still lose.
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode, { durability: 'strict' });
        const req = act(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error ?? req.error);
        tx.onabort = () => reject(tx.error ?? new Error('aborted'));
      });
    } finally {
      db.close();
    }
  };
  return {
    load: () =>
      run<CryptoKey | undefined>(
        'readonly',
        (s) => s.get(NAME) as IDBRequest<CryptoKey | undefined>,
      ),
    save: async (key) => {
      await run('readwrite', (s) => s.put(key, NAME));
    },
  };
}

/** The browser's own, or null where it has none or refuses site storage (reading it throws). */
function refusable<T>(read: () => T | undefined): T | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

export function createWebSecureStore({
  storage = refusable(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
  subtle = globalThis.crypto?.subtle ?? null,
  randomBytes = (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  vault = refusable(() => indexedDbVault(globalThis.indexedDB)),
  log = writeLog,
}: WebSecureStoreDeps = {}): SecureAdapter {
  const memory = new Map<string, string>();
  let keyPromise: Promise<CryptoKey | undefined> | undefined;

  // One key for every record, made on first need; none when the browser cannot keep one.
  const key = (): Promise<CryptoKey | undefined> => {
    keyPromise ??= (async () => {
      if (!subtle || !vault || !storage) return undefined;
      try {
        const kept = await vault.load();
        if (kept) return kept;
        const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await vault.save(made);
        return made;
      } catch (e) {
        log(
          `secure store: no key, records stay in memory (${e instanceof Error ? e.name : 'error'})`,
        );
        return undefined;
      }
    })();
    return keyPromise;
  };

  // Made or fetched at once, so that sealing the record at sign-in only enciphers and writes.
  void key();

  const seal = async (k: CryptoKey, value: string): Promise<string> => {
    const iv = randomBytes(IV_BYTES);
    const data = new Uint8Array(
      await subtle!.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value)),
    );
    const out = new Uint8Array(IV_BYTES + data.length);
    out.set(iv);
    out.set(data, IV_BYTES);
    return SEALED + toBase64(out);
  };

  const open = async (k: CryptoKey, text: string): Promise<string> => {
    const bytes = fromBase64(text.slice(SEALED.length));
    const plain = await subtle!.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
      k,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  };

  const adapter: SecureAdapter = {
    async get(name) {
      if (memory.has(name)) return memory.get(name) ?? null;
      const stored = storage?.getItem(PREFIX + name) ?? null;
      if (stored === null) return null;
      if (!stored.startsWith(SEALED)) {
        // A record from before the cipher: seal it (or keep it in memory) and drop the plain copy.
        await adapter.set(name, stored);
        return stored;
      }
      const k = await key();
      try {
        if (k) return await open(k, stored);
      } catch {
        log('secure store: a stored record could not be opened and is dropped');
      }
      storage?.removeItem(PREFIX + name);
      return null;
    },
    async set(name, value) {
      const k = await key();
      if (k) {
        try {
          storage!.setItem(PREFIX + name, await seal(k, value));
          memory.delete(name);
          return;
        } catch (e) {
          log(
            `secure store: not sealed, kept in memory (${e instanceof Error ? e.name : 'error'})`,
          );
        }
      }
      storage?.removeItem(PREFIX + name);
      memory.set(name, value);
    },
    async remove(name) {
      memory.delete(name);
      storage?.removeItem(PREFIX + name);
    },
  };
  return adapter;
}

export const secureStore: SecureAdapter = createWebSecureStore();

/*
 * Runs the browser secure store on Node's Web Crypto with an in-memory localStorage and key vault.
 * A profile outlives the stores built on it, so a second store on the same profile plays the next
 * start and shows what was really persisted. The raw texts are checked too, because a record held
 * in memory reads back just as well within one store.
 */
import { webcrypto } from 'node:crypto';
import { createWebSecureStore, type KeyVault, type TextStore } from './secure-store.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)));
const RECORD = '{"username":"cashier1","password":"Xy3-_kq9TzA=","sign":"0A1B"}';

/** localStorage and IndexedDB as a browser profile keeps them between starts. */
function profile() {
  const texts = new Map<string, string>();
  let kept: CryptoKey | undefined;
  const storage: TextStore = {
    getItem: (k) => texts.get(k) ?? null,
    setItem: (k, v) => void texts.set(k, v),
    removeItem: (k) => void texts.delete(k),
  };
  const vault: KeyVault = {
    load: async () => kept,
    save: async (key) => {
      kept = key;
    },
  };
  // `key` is a function because `kept` is still undefined here; it is assigned when a store saves
  // its key.
  return { texts, storage, vault, key: () => kept };
}

describe('secure store (browser)', () => {
  test('the record is kept sealed under a key no script can read out, and opens at the next start', async () => {
    const p = profile();
    await createWebSecureStore({ storage: p.storage, vault: p.vault, subtle, randomBytes }).set(
      'user',
      RECORD,
    );

    const stored = [...p.texts.values()].join('\n');
    expect(stored).not.toContain('cashier1');
    expect(stored).not.toContain('Xy3-_kq9TzA=');
    // The pattern has no room for the joining newline, so it also proves that exactly one text was
    // stored.
    expect(stored).toMatch(/^gcm1:[A-Za-z0-9+/=]+$/);
    expect(p.key()?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', p.key()!)).rejects.toThrow();

    const next = createWebSecureStore({ storage: p.storage, vault: p.vault, subtle, randomBytes });
    expect(await next.get('user')).toBe(RECORD);
    await next.remove('user');
    expect(p.texts.size).toBe(0);
    expect(
      await createWebSecureStore({ storage: p.storage, vault: p.vault, subtle, randomBytes }).get(
        'user',
      ),
    ).toBeNull();
  });

  // Null, not undefined: a default parameter replaces undefined, which would bring the browser's
  // own back in.
  test.each([
    ['without Web Crypto', { subtle: null }],
    ['without IndexedDB', { vault: null }],
    [
      'when the key cannot be kept',
      {
        vault: {
          // A key is generated here but its save fails, so the store must not seal with it: the
          // next start could not open the record.
          load: async () => undefined,
          save: async () => Promise.reject(new Error('quota')),
        },
      },
    ],
  ])('%s the record lives in memory only', async (_case, missing) => {
    const p = profile();
    const store = createWebSecureStore({
      storage: p.storage,
      vault: p.vault,
      subtle,
      randomBytes,
      log: () => {},
      ...missing,
    });
    await store.set('user', RECORD);
    expect(await store.get('user')).toBe(RECORD);
    expect(p.texts.size).toBe(0);
    expect(
      await createWebSecureStore({
        storage: p.storage,
        vault: p.vault,
        subtle,
        randomBytes,
        ...missing,
      }).get('user'),
    ).toBeNull();
    await store.remove('user');
    expect(await store.get('user')).toBeNull();
  });

  test('a plain record from before is sealed when read; one sealed under a lost key is dropped', async () => {
    const p = profile();
    p.texts.set('tovana.secure.user', RECORD);
    expect(
      await createWebSecureStore({ storage: p.storage, vault: p.vault, subtle, randomBytes }).get(
        'user',
      ),
    ).toBe(RECORD);
    expect(p.texts.get('tovana.secure.user')).toMatch(/^gcm1:/);

    const other = profile();
    // The ciphertext moves without its key. The other profile's empty vault makes the store
    // generate a new one, AES-GCM decryption fails its authentication check, and get removes the
    // text and returns null.
    other.texts.set('tovana.secure.user', p.texts.get('tovana.secure.user')!);
    const log = jest.fn();
    expect(
      await createWebSecureStore({
        storage: other.storage,
        vault: other.vault,
        subtle,
        randomBytes,
        log,
      }).get('user'),
    ).toBeNull();
    expect(other.texts.size).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

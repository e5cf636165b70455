// What the app needs of a store for secrets (the sign-in record), on every platform.

export interface SecureAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

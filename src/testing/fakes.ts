// In-memory stand-ins for the platform stores, shared by the component and service tests.
import { registry } from '@/core/registry';
import type { KvAdapter } from '@/platform/kv';
import type { SecureAdapter } from '@/platform/secure-store';
import { StorageService } from '@/services/storage-service';

export class MemoryKv implements KvAdapter {
  /**
   * The object passed in is kept, not copied, so its holder sees later writes.
   */
  constructor(public data: Record<string, string> = {}) {}
  async loadAll() {
    // A copy, so changing the loaded map cannot alter the disk without a set.
    return { ...this.data };
  }
  async set(key: string, text: string) {
    this.data[key] = text;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

export class MemorySecure implements SecureAdapter {
  constructor(public data: Record<string, string> = {}) {}
  async get(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.data[key] ?? null;
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

/** A store opened over in-memory disks, registered as the app's store. */
export async function openStore(values: Record<string, unknown> = {}, user?: string) {
  // The disk holds text, so each value is encoded first: { rate: 5.2 } is stored as { rate: "5.2"
  // }.
  const disk = new MemoryKv(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const secure = new MemorySecure(user === undefined ? {} : { user });
  const storage = new StorageService(disk, secure);
  await storage.init();
  // Registered only after init resolves, so a failed init puts no store in the registry.
  registry.put(StorageService, storage);
  return { storage, disk, secure };
}

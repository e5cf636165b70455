// Process-wide registry: one instance per type. Services live for the whole process;
// a screen's controller is owned by the route that registered it and is deleted with it.

export type TypeKey<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: string;
}

export class Registry {
  private entries = new Map<TypeKey<unknown>, Entry>();

  /** Stores `instance` at once. An already registered type keeps its first instance. */
  put<T>(type: TypeKey<T>, instance: T, owner?: string): T {
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    this.entries.set(type, { instance, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Stores a factory that runs at the first lookup. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  /** Awaits the factory's result, then stores it. */
  async putAsync<T>(type: TypeKey<T>, factory: () => Promise<T>): Promise<T> {
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const instance = await factory();
    return this.put(type, instance);
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  maybeFind<T>(type: TypeKey<T>): T | undefined {
    const entry = this.entries.get(type);
    return entry ? (this.resolve(type, entry) as T) : undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  ownerOf(type: TypeKey<unknown>): string | undefined {
    return this.entries.get(type)?.owner;
  }

  /** Removes a type; an instance that was created gets its close hook. */
  delete(type: TypeKey<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Deletes every controller that the route with this key registered. */
  deleteOwnedBy(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === routeKey) this.delete(type);
    }
  }

  /** Types currently held, for diagnostics and leak checks. */
  registeredTypes(): string[] {
    return [...this.entries.keys()].map((t) => t.name);
  }

  /** Forgets everything without running hooks (tests only). */
  clear(): void {
    this.entries.clear();
  }

  private resolve(type: TypeKey<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance;
  }
}

export const registry = new Registry();

// Process-wide registry: one instance per type. Services live for the whole process;
// a screen's controller is owned by the route that registered it and is deleted with it.
// A screen that can be pushed twice (an order over an order) keeps one controller per
// route instead: lookups by type then answer the newest, which belongs to the top-most
// of those routes, and each page keeps its own.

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

interface RouteInstance {
  owner: string;
  instance: unknown;
}

export class Registry {
  private entries = new Map<TypeKey<unknown>, Entry>();
  // Oldest first; routes leave the stack top first, so the last is the top-most route's.
  private perRoute = new Map<TypeKey<unknown>, RouteInstance[]>();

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

  /**
   * Stores `instance` as the route `owner`'s own controller of `type`, beside those of other
   * routes. The route's existing one, if any, is kept (a page built twice makes no second).
   */
  putForRoute<T>(type: TypeKey<T>, instance: T, owner: string): T {
    const existing = this.findForRoute(type, owner);
    if (existing !== undefined) return existing;
    const list = this.perRoute.get(type) ?? [];
    list.push({ owner, instance });
    this.perRoute.set(type, list);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The controller of `type` that the route `owner` registered with `putForRoute`. */
  findForRoute<T>(type: TypeKey<T>, owner: string): T | undefined {
    return this.perRoute.get(type)?.find((r) => r.owner === owner)?.instance as T | undefined;
  }

  find<T>(type: TypeKey<T>): T {
    const found = this.maybeFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  maybeFind<T>(type: TypeKey<T>): T | undefined {
    const routes = this.perRoute.get(type);
    if (routes) return routes[routes.length - 1].instance as T;
    const entry = this.entries.get(type);
    return entry ? (this.resolve(type, entry) as T) : undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type) || this.perRoute.has(type);
  }

  ownerOf(type: TypeKey<unknown>): string | undefined {
    const routes = this.perRoute.get(type);
    if (routes) return routes[routes.length - 1].owner;
    return this.entries.get(type)?.owner;
  }

  /** Removes a type (every route's instance of it); a created instance gets its close hook. */
  delete(type: TypeKey<unknown>): boolean {
    const routes = this.perRoute.get(type);
    if (routes) {
      this.perRoute.delete(type);
      for (const r of [...routes].reverse()) (r.instance as Lifecycle).onClose?.();
    }
    const entry = this.entries.get(type);
    if (!entry) return routes !== undefined;
    this.entries.delete(type);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Deletes every controller that the route with this key registered. */
  deleteOwnedBy(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === routeKey) this.delete(type);
    }
    for (const [type, routes] of [...this.perRoute]) {
      const mine = routes.filter((r) => r.owner === routeKey);
      if (mine.length === 0) continue;
      const rest = routes.filter((r) => r.owner !== routeKey);
      if (rest.length > 0) this.perRoute.set(type, rest);
      else this.perRoute.delete(type);
      for (const r of mine) (r.instance as Lifecycle).onClose?.();
    }
  }

  /** Types currently held, for diagnostics and leak checks. */
  registeredTypes(): string[] {
    const names = [...this.entries.keys()].map((t) => t.name);
    for (const [type, routes] of this.perRoute) names.push(...routes.map(() => type.name));
    return names;
  }

  /** Forgets everything without running hooks (tests only). */
  clear(): void {
    this.entries.clear();
    this.perRoute.clear();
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

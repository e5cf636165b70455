// Screens whose code is fetched on demand can be fetched ahead, by route name, by code that
// knows one is about to be shown (the sign-in, while it waits for the gateway, and home).
import type { NamedRoute } from './navigator';

const preloaders = new Map<NamedRoute, () => Promise<void>>();

export function registerPreload(name: NamedRoute, preload: () => Promise<void>): void {
  preloaders.set(name, preload);
}

/** Starts fetching the named screen's code; nothing when it is in the bundle already. */
export function preloadScreen(name: NamedRoute): void {
  void preloaders.get(name)?.();
}

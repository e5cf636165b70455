// The browser's connection state: `navigator.onLine` and its "online" and "offline" events.
// A browser says online whenever it has a network at all, so only its "offline" is certain.
import type { ConnectivityAdapter, PlatformOnline } from './connectivity-types';

export * from './connectivity-types';

const state = (): PlatformOnline =>
  typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : null;

export const connectivity: ConnectivityAdapter = {
  async current() {
    return state();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(state());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};

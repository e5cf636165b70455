// The phone's connection state, from expo-network: no connection when the phone has no
// network, or has one that the system found does not reach the internet.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { log } from '@/utils/log';
import type { ConnectivityAdapter, PlatformOnline } from './connectivity-types';

export * from './connectivity-types';

export function onlineOf(
  state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'>,
): PlatformOnline {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true) return true;
  return null;
}

export const connectivity: ConnectivityAdapter = {
  async current() {
    try {
      return onlineOf(await getNetworkStateAsync());
    } catch (e) {
      log('network state not read', e);
      return null;
    }
  },
  subscribe(listener) {
    try {
      const sub = addNetworkStateListener((state) => listener(onlineOf(state)));
      return () => sub.remove();
    } catch (e) {
      log('network state not followed', e);
      return () => undefined;
    }
  },
};

// Opening an address with the system's handler (browser, dialler, maps).
import { Linking } from 'react-native';
import { log } from '@/utils/log';
import type { UrlAdapter } from './url-types';

export type * from './url-types';

export const url: UrlAdapter = {
  async canOpen(address) {
    try {
      return await Linking.canOpenURL(address);
    } catch {
      return false;
    }
  },

  /** Hands `address` to its system handler; false when no handler took it. The open is
   * tried even when `canOpen` says no, since Android may hide handlers from that query. */
  async open(address) {
    try {
      await Linking.openURL(address);
      return true;
    } catch (e) {
      log('no handler for an address', e);
      return false;
    }
  },
};

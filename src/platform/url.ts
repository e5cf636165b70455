// Opening an address with the system's handler (browser, dialler, maps).
import { Linking } from 'react-native';

export const url = {
  async canOpen(address: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(address);
    } catch {
      return false;
    }
  },

  /** Hands `address` to its system handler; false when no handler took it. The open is
   * tried even when `canOpen` says no, since Android may hide handlers from that query. */
  async open(address: string): Promise<boolean> {
    try {
      await Linking.openURL(address);
      return true;
    } catch (e) {
      console.log('no handler for an address', String(e));
      return false;
    }
  },
};

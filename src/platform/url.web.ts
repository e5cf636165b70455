// In the browser only web and mail addresses count as openable (a desktop has no dialler or
// maps app to rely on); they open in a new tab.
import type { UrlAdapter } from './url-types';

export type * from './url-types';

const OPENABLE = /^(https?:|mailto:)/i;

export const url: UrlAdapter = {
  async canOpen(address) {
    return OPENABLE.test(address) && typeof window !== 'undefined';
  },

  async open(address) {
    if (!(await url.canOpen(address))) return false;
    const opened = window.open(address, '_blank');
    if (!opened) return false; // blocked
    opened.opener = null;
    return true;
  },
};

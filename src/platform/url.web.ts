// In the browser only web and mail addresses count as openable (a desktop has no dialler or
// maps app to rely on); they open in a new tab.
const OPENABLE = /^(https?:|mailto:)/i;

export const url = {
  async canOpen(address: string): Promise<boolean> {
    return OPENABLE.test(address) && typeof window !== 'undefined';
  },

  async open(address: string): Promise<boolean> {
    if (!(await url.canOpen(address))) return false;
    const opened = window.open(address, '_blank');
    if (!opened) return false; // blocked
    opened.opener = null;
    return true;
  },
};

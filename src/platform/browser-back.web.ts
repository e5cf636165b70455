// The browser's own back button acts as Android's back key. The app keeps one entry of its
// own on top of the browser's history; when back takes it, it is put back at once and the
// app's back runs instead, so the browser never leaves the app for a blank page.
import type { ListenBrowserBack } from './browser-back-types';

export type * from './browser-back-types';

const MARK = { tovanaBack: true };

export const listenBrowserBack: ListenBrowserBack = (onBack) => {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if ((window.history.state as typeof MARK | null)?.tovanaBack !== true)
    window.history.pushState(MARK, '');
  const onPop = () => {
    window.history.pushState(MARK, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
};

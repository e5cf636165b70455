// The browser's own back button, which a phone does not have: nothing to listen to here.
import type { ListenBrowserBack } from './browser-back-types';

export type * from './browser-back-types';

export const listenBrowserBack: ListenBrowserBack = () => () => undefined;

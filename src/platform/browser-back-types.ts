// What the app needs of a browser's own back button, on every platform.

/** Calls `onBack` whenever the browser's back button is pressed; answers the unsubscribe. */
export type ListenBrowserBack = (onBack: () => void) => () => void;

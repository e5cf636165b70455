// The embedded web view (react-native-webview) behind a small controller: load, back,
// reload and "can go back", plus the page-started callback. Only web addresses load.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { isWebAddress, type WebController, type WebControllerOptions } from './web-view-types';

/**
 * The two calls the controller makes on the mounted view through its ref; nothing else of the
 * library's view is reachable from there.
 */
interface WebViewHandle {
  goBack(): void;
  reload(): void;
}

export { isWebAddress, type WebController, type WebControllerOptions };

class NativeWebController implements WebController {
  /**
   * Empty until the first accepted `load`, and `WebContent` renders nothing for as long.
   * Observable, so that setting it renders the view again with the new source.
   */
  address = '';
  readonly ref = React.createRef<WebViewHandle>();
  /**
   * The history state of the latest navigation event; false before the first one.
   */
  private back = false;

  constructor(readonly options: WebControllerOptions) {
    makeObservable(this, { address: observable });
  }

  load(address: string): boolean {
    // A refused address leaves the page on show as it is, and the caller learns of it only from
    // the false.
    if (!isWebAddress(address)) return false;
    runInAction(() => (this.address = address));
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.back;
  }

  goBack(): void {
    // Before the view is mounted the ref holds null, and the call does nothing.
    this.ref.current?.goBack();
  }

  reload(): void {
    this.ref.current?.reload();
  }

  /** Navigation events carry the history state; a loading one is a page start. */
  onNavigation(event: WebViewNavigation, started: boolean): void {
    this.back = event.canGoBack;
    // Only the load-start event passes `started` as true, so a state change updates the history
    // without reporting a page start.
    if (started) this.options.onPageStarted?.(event.url);
  }
}

export function createWebController(options: WebControllerOptions = {}): WebController {
  return new NativeWebController(options);
}

// Main-frame navigations to other schemes (intent:, file:, javascript:) are refused.
const allowed = (address: string) => isWebAddress(address) || address === 'about:blank';

export const WebContent = observer(function WebContent({
  controller,
  style,
}: {
  controller: WebController;
  style?: StyleProp<ViewStyle>;
}) {
  // The cast holds only for controllers made by this module's `createWebController`. Reading
  // `c.address` during render is what subscribes the component to later loads.
  const c = controller as NativeWebController;
  if (!c.address) return null;
  return (
    <WebView
      ref={c.ref as React.Ref<never>}
      source={{ uri: c.address }}
      style={style}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(req: ShouldStartLoadRequest) => allowed(req.url)}
      onLoadStart={(e: WebViewNavigationEvent) => c.onNavigation(e.nativeEvent, true)}
      onNavigationStateChange={(e: WebViewNavigation) => c.onNavigation(e, false)}
    />
  );
});

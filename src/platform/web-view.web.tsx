// In the browser the page shows in an iframe. A framed page of another origin cannot be read,
// so its history is counted from its load events and walked back through the browser's own
// history, which holds the frame's navigations; reload re-reads the frame where it may.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SemanticColors } from '@/theme/tokens';
import { isWebAddress, type WebController, type WebControllerOptions } from './web-view-types';

export { isWebAddress, type WebController, type WebControllerOptions };

class FrameWebController implements WebController {
  address = '';
  /** Bumped to load the address again when the frame cannot be reloaded in place. */
  generation = 0;
  readonly ref = React.createRef<HTMLIFrameElement>();
  private depth = 0;
  private loads = 0;
  private goingBack = false;

  constructor(readonly options: WebControllerOptions) {
    makeObservable(this, { address: observable, generation: observable });
  }

  load(address: string): boolean {
    if (!isWebAddress(address)) return false;
    this.depth = 0;
    this.loads = 0;
    runInAction(() => (this.address = address));
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth <= 0) return;
    this.goingBack = true;
    window.history.back();
  }

  reload(): void {
    try {
      this.ref.current?.contentWindow?.location.reload();
    } catch {
      // Another origin: load the address again in a fresh frame.
      this.depth = 0;
      this.loads = 0;
      runInAction(() => (this.generation += 1));
    }
  }

  onLoad(): void {
    this.loads += 1;
    if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
    else if (this.loads > 1) this.depth += 1;
    this.goingBack = false;
    let current = this.address;
    try {
      current = this.ref.current?.contentWindow?.location.href ?? current;
    } catch {
      // another origin
    }
    this.options.onPageStarted?.(current);
  }
}

export function createWebController(options: WebControllerOptions = {}): WebController {
  return new FrameWebController(options);
}

export const WebContent = observer(function WebContent({
  controller,
  style,
}: {
  controller: WebController;
  style?: StyleProp<ViewStyle>;
}) {
  const c = controller as FrameWebController;
  if (!c.address) return null;
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        key: c.generation,
        ref: c.ref,
        src: c.address,
        title: c.address,
        onLoad: () => c.onLoad(),
        // Scripts and forms run; the framed page may not navigate the app itself.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: SemanticColors.paper,
        },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Awaitable dialogs and bottom sheets. They stand over the page without becoming routes,
// so the current route name is unchanged while they are open.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableShallow } from 'mobx';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

export type Close<T> = (result?: T) => void;

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  render: (close: Close<unknown>) => React.ReactNode;
  close: Close<unknown>;
}

class OverlayStore {
  items: Overlay[] = [];
  private seq = 0;

  constructor() {
    makeObservable<OverlayStore, 'remove'>(this, { items: observableShallow, remove: action, open: action });
  }

  open<T>(kind: Overlay['kind'], render: (close: Close<T>) => React.ReactNode, dismissible: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      const close: Close<unknown> = (result) => {
        if (!this.items.some((o) => o.id === id)) return;
        this.remove(id);
        resolve(result as T | undefined);
      };
      this.items.push({ id, kind, dismissible, render: render as Overlay['render'], close });
    });
  }

  get top(): Overlay | undefined {
    return this.items[this.items.length - 1];
  }

  /** Closes the top overlay (system back); false when nothing could be closed. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const o of [...this.items].reverse()) o.close(undefined);
  }

  private remove(id: number) {
    this.items = this.items.filter((o) => o.id !== id);
  }
}

export const overlays = new OverlayStore();

export function showDialog<T>(render: (close: Close<T>) => React.ReactNode, opts: { dismissible?: boolean } = {}) {
  return overlays.open<T>('dialog', render, opts.dismissible ?? true);
}

export function showBottomSheet<T>(render: (close: Close<T>) => React.ReactNode, opts: { dismissible?: boolean } = {}) {
  return overlays.open<T>('sheet', render, opts.dismissible ?? true);
}

const OverlayView = observer(function OverlayView({ item }: { item: Overlay }) {
  const theme = useTheme();
  const isSheet = item.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, isSheet ? styles.sheetWrap : styles.dialogWrap]} testID={`overlay-${item.kind}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onPress={() => item.dismissible && item.close(undefined)}
      />
      <View
        accessibilityViewIsModal
        style={isSheet ? [styles.sheet, { backgroundColor: theme.colors.surface }] : styles.dialog}
      >
        {item.render(item.close)}
      </View>
    </View>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  return (
    <Portal>
      {overlays.items.map((item) => (
        <OverlayView key={item.id} item={item} />
      ))}
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialogWrap: { justifyContent: 'center', alignItems: 'center' },
  sheetWrap: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { width: '86%', maxWidth: 420 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16, maxHeight: '90%' },
});

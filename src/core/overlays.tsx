// Awaitable dialogs and bottom sheets. They stand over the page without becoming routes,
// so the current route name is unchanged while they are open.
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isWeb } from '@/platform/env';
import { SemanticColors, Shadows } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { useBottomInset, useKeyboardHeight } from './keyboard-inset';
import { useSheetDrag } from './use-sheet-drag';

export type Close<T> = (result?: T) => void;

/** Where a menu hangs from, in window coordinates. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet' | 'menu';
  dismissible: boolean;
  /** Sheet colour; the theme's surface when absent. */
  backgroundColor?: string;
  anchor?: MenuAnchor;
  render: (close: Close<unknown>) => React.ReactNode;
  close: Close<unknown>;
}

interface OpenOptions {
  dismissible: boolean;
  backgroundColor?: string;
  anchor?: MenuAnchor;
}

class OverlayStore {
  /** The open overlays, the top one last. */
  items: Overlay[] = [];
  /** Closed sheets still sliding out; they take no touches and answer nothing. */
  leaving: Overlay[] = [];
  private seq = 0;

  constructor() {
    makeObservable<OverlayStore, 'remove'>(this, {
      items: observableShallow,
      leaving: observableShallow,
      remove: action,
      open: action,
      finishLeaving: action,
    });
  }

  open<T>(
    kind: Overlay['kind'],
    render: (close: Close<T>) => React.ReactNode,
    opts: OpenOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      const close: Close<unknown> = (result) => {
        if (!this.items.some((o) => o.id === id)) return;
        this.remove(id);
        // The caller hears at once; the sheet finishes its slide on its own.
        resolve(result as T | undefined);
      };
      this.items.push({
        id,
        kind,
        dismissible: opts.dismissible,
        backgroundColor: opts.backgroundColor,
        anchor: opts.anchor,
        render: render as Overlay['render'],
        close,
      });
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

  /** A closed sheet is out of sight. */
  finishLeaving(id: number): void {
    this.leaving = this.leaving.filter((o) => o.id !== id);
  }

  private remove(id: number) {
    const item = this.items.find((o) => o.id === id);
    this.items = this.items.filter((o) => o.id !== id);
    if (item?.kind === 'sheet') this.leaving = [...this.leaving, item];
  }
}

export const overlays = new OverlayStore();

export function showDialog<T>(
  render: (close: Close<T>) => React.ReactNode,
  opts: { dismissible?: boolean } = {},
) {
  return overlays.open<T>('dialog', render, { dismissible: opts.dismissible ?? true });
}

/** A sheet from the bottom with a grab handle; dragging it down far or fast closes it like a
 * tap on the scrim. `backgroundColor` replaces the theme's surface. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => React.ReactNode,
  opts: { dismissible?: boolean; backgroundColor?: string } = {},
) {
  return overlays.open<T>('sheet', render, {
    dismissible: opts.dismissible ?? true,
    backgroundColor: opts.backgroundColor,
  });
}

/**
 * A drop-down under the box it hangs from (above it when there is no room below), at least as
 * wide as the box; a tap beside it, back or Escape closes it with no result. It is placed from
 * the box alone, so it takes touches from its first frame where it is drawn.
 */
export function showMenu<T>(anchor: MenuAnchor, render: (close: Close<T>) => React.ReactNode) {
  return overlays.open<T>('menu', render, { dismissible: true, anchor });
}

export { SHEET_FLING_SPEED, sheetReleaseCloses } from './use-sheet-drag';

// On the web a drag must neither select text (which would end it) nor pan the page.
const webNoSelect = (isWeb ? { userSelect: 'none', touchAction: 'none' } : {}) as ViewStyle;

const DialogView = observer(function DialogView({ item, dim }: { item: Overlay; dim: boolean }) {
  // Centred in what the keyboard leaves (it stands on the navigation bar), so a dialog's
  // field and buttons stay in sight.
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const bottom = keyboard > 0 ? keyboard + insets.bottom : 0;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dialogWrap, { paddingBottom: bottom }]}
      testID="overlay-dialog"
    >
      <Pressable
        testID="overlay-scrim"
        style={[StyleSheet.absoluteFill, dim && styles.scrim]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onPress={() => item.dismissible && item.close(undefined)}
      />
      <View accessibilityViewIsModal style={styles.dialog}>
        {item.render(item.close)}
      </View>
    </View>
  );
});

const MENU_INDENT = 8;

/** Under the anchor when the menu fits there, else above it, else as low as it fits; never
 * narrower than the anchor, never past the window's edges or its system bars. Before its
 * size is known (0 × 0) a menu goes under, from the anchor's left edge. */
export function menuPlacement(
  a: MenuAnchor,
  size: { width: number; height: number },
  win: { width: number; height: number },
  insets: { top: number; bottom: number },
) {
  const ceiling = insets.top + MENU_INDENT;
  const floor = win.height - insets.bottom - MENU_INDENT;
  const { height } = size;
  const below = a.y + a.height;
  const top =
    below + height <= floor || a.y - height < ceiling
      ? Math.max(ceiling, Math.min(below, floor - height))
      : a.y - height;
  const maxWidth = win.width - 2 * MENU_INDENT;
  const minWidth = Math.min(Math.max(a.width, 112), maxWidth);
  const width = Math.min(Math.max(size.width, minWidth), maxWidth);
  const left = Math.max(MENU_INDENT, Math.min(a.x, win.width - MENU_INDENT - width));
  return { top, left, minWidth, maxWidth, maxHeight: floor - ceiling };
}

const MenuView = observer(function MenuView({ item }: { item: Overlay }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const close = item.close;
  useEffect(() => {
    if (!isWeb) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close(undefined);
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [close]);
  const { top, left, minWidth, maxWidth, maxHeight } = menuPlacement(
    item.anchor ?? { x: 0, y: 0, width: 0, height: 0 },
    size,
    win,
    insets,
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="overlay-menu">
      <Pressable
        testID="overlay-scrim"
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onPress={() => close(undefined)}
      />
      <View
        accessibilityRole="menu"
        accessibilityViewIsModal
        onAccessibilityEscape={() => close(undefined)}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
        }}
        style={[
          styles.menu,
          {
            top,
            left,
            minWidth,
            maxWidth,
            maxHeight,
            backgroundColor: theme.colors.surface,
            borderRadius: theme.roundness,
          },
        ]}
      >
        {item.render(close)}
      </View>
    </View>
  );
});

const SheetView = observer(function SheetView({
  item,
  leaving,
  dim,
}: {
  item: Overlay;
  leaving: boolean;
  dim: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bottom = useBottomInset(insets.bottom);
  const onDismiss = useCallback(() => item.close(undefined), [item]);
  const onLeft = useCallback(() => overlays.finishLeaving(item.id), [item.id]);
  const { offset, onLayout, panHandlers, scrimOpacity } = useSheetDrag({
    leaving,
    dismissible: item.dismissible,
    onDismiss,
    onLeft,
  });
  const hidden = leaving
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      }
    : {};

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.sheetWrap,
        { pointerEvents: leaving ? 'none' : 'auto' },
      ]}
      testID="overlay-sheet"
      {...hidden}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, dim && styles.scrim, { opacity: scrimOpacity }]}
      >
        <Pressable
          testID="overlay-scrim"
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={() => item.dismissible && item.close(undefined)}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        onAccessibilityEscape={() => item.dismissible && item.close(undefined)}
        onLayout={onLayout}
        testID="overlay-sheet-body"
        {...panHandlers}
        style={[
          styles.sheet,
          webNoSelect,
          {
            backgroundColor: item.backgroundColor ?? theme.colors.surface,
            paddingBottom: bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View
          style={styles.handleArea}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.disabled }]} />
        </View>
        {item.render(item.close)}
      </Animated.View>
    </View>
  );
});

export const OverlayHost = observer(function OverlayHost({
  above,
}: {
  /** Drawn over every dialog and sheet and their scrim, in the same layer. */
  above?: React.ReactNode;
}) {
  // Everything in the order it was opened, so a sheet sliding out stays under what came after it.
  const all = [
    ...overlays.leaving.map((o) => ({ o, leaving: true })),
    ...overlays.items.map((o) => ({ o, leaving: false })),
  ].sort((a, b) => a.o.id - b.o.id);
  // One scrim, under the top dialog or sheet: those below still catch taps but do not darken
  // again. A menu darkens nothing.
  const topId = overlays.items.findLast((o) => o.kind !== 'menu')?.id ?? -1;
  return (
    <Portal>
      {all.map(({ o, leaving }) => {
        const dim = o.id >= topId;
        if (o.kind === 'menu') return <MenuView key={o.id} item={o} />;
        return o.kind === 'sheet' ? (
          <SheetView key={o.id} item={o} leaving={leaving} dim={dim} />
        ) : (
          <DialogView key={o.id} item={o} dim={dim} />
        );
      })}
      {above}
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialogWrap: { justifyContent: 'center', alignItems: 'center' },
  sheetWrap: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: SemanticColors.scrim },
  dialog: { width: '86%', maxWidth: 420 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    overflow: 'hidden',
    elevation: 8,
    ...(isWeb ? { boxShadow: Shadows.menu } : null),
  },
});

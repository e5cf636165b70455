// A form's scroll view that keeps the focused field and the room under it (where the form's
// button is) in sight when the keyboard comes up. The page around it already ends on the
// keyboard; Android then keeps the focused field itself in sight, and this brings up the button
// under it as well, without letting the field leave at the top.
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';
import { useKeyboardHeight } from '@/core/keyboard-inset';
import { Spacing } from '@/theme/tokens';

/** What is kept in sight under the focused field: a button of 48 and its margins. */
export const ACTION_ROOM = 88;

/** Where to scroll so that [top, bottom] is in sight, moving as little as possible and keeping
 * the top in sight before the bottom; null when it is in sight already. */
export function scrollTargetFor(
  field: { top: number; bottom: number },
  view: { offset: number; height: number },
): number | null {
  const top = Math.max(0, field.top - Spacing.sm);
  if (field.top < view.offset) return top;
  if (field.bottom <= view.offset + view.height) return null;
  return Math.min(top, field.bottom - view.height);
}

export function KeyboardScrollView({
  actionRoom = ACTION_ROOM,
  onLayout,
  onScroll,
  children,
  ...rest
}: ScrollViewProps & { actionRoom?: number; children?: React.ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const view = useRef({ offset: 0, height: 0 });
  const keyboard = useKeyboardHeight();

  const bringFocusedIntoSight = useCallback(() => {
    const input = TextInput.State.currentlyFocusedInput();
    const inner = scroll.current?.getInnerViewRef();
    if (!input || !inner) return;
    input.measureLayout(
      inner,
      (_x, y, _w, h) => {
        const target = scrollTargetFor({ top: y, bottom: y + h + actionRoom }, view.current);
        if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
      },
      () => undefined,
    );
  }, [actionRoom]);

  // The keyboard's arrival shrinks this view in the next layout; measure after it.
  const shrinking = useRef(false);
  useEffect(() => {
    shrinking.current = keyboard > 0;
  }, [keyboard]);

  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      onLayout?.(e);
      if (shrinking.current) {
        shrinking.current = false;
        bringFocusedIntoSight();
      }
    },
    [onLayout, bringFocusedIntoSight],
  );

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      {...rest}
      onLayout={layout}
      onScroll={scrolled}
    >
      {children}
    </ScrollView>
  );
}

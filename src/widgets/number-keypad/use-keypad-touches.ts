// The phone's keypad touches: the keypad's own touch events, whose every new touch point is
// placed on a key by its position on the screen. Touch events reach the keypad for every finger,
// whichever view holds the press responder.
import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewProps } from 'react-native';
import type { KeypadElement, KeypadTouchesHook } from './keypad-touch-types';
import { keyAt, KeypadTouches, type KeypadKey, type KeypadTouchHandlers } from './keypad-touches';

type Rect = { left: number; top: number; width: number; height: number };

export function useKeypadTouches(
  showMathKeys: boolean,
  handlers: KeypadTouchHandlers,
): KeypadTouchesHook {
  const ref = useRef<KeypadElement>(null);
  const [touches] = useState(() => new KeypadTouches(handlers));
  useLayoutEffect(() => touches.handle(handlers));
  // Where the keypad was last laid out, for an engine without synchronous measurement.
  const laidOut = useRef<Rect>({ left: 0, top: 0, width: 0, height: 0 });

  const locate = (pageX: number, pageY: number) => {
    const el = ref.current as unknown as { getBoundingClientRect?: () => Rect } | null;
    const r = el?.getBoundingClientRect?.() ?? laidOut.current;
    return keyAt(pageX - r.left, pageY - r.top, { width: r.width, height: r.height, showMathKeys });
  };
  const each = (e: GestureResponderEvent, f: (id: number, x: number, y: number) => void) => {
    for (const t of e.nativeEvent.changedTouches ?? []) f(Number(t.identifier), t.pageX, t.pageY);
  };

  const viewProps: ViewProps = {
    onLayout: (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      laidOut.current = { ...laidOut.current, width, height };
      ref.current?.measureInWindow?.((left: number, top: number) => {
        laidOut.current = { left, top, width, height };
      });
    },
    onTouchStart: (e) => each(e, (id, x, y) => touches.start(id, locate(x, y))),
    onTouchMove: (e) => each(e, (id, x, y) => touches.move(id, locate(x, y))),
    onTouchEnd: (e) => each(e, (id, x, y) => touches.end(id, locate(x, y))),
    onTouchCancel: (e) => each(e, (id) => touches.cancel(id)),
  };

  const keyProps = (key: KeypadKey, onLongPress?: () => void): ViewProps => ({
    accessibilityActions: onLongPress
      ? [{ name: 'activate' }, { name: 'longpress' }]
      : [{ name: 'activate' }],
    onAccessibilityAction: (e) => {
      if (e.nativeEvent.actionName === 'longpress') onLongPress?.();
      else if (e.nativeEvent.actionName === 'activate') {
        touches.activate(key);
      }
    },
  });

  return { ref, viewProps, keyProps, touches };
}

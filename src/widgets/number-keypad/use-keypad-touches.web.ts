// The browser's keypad touches: pointer events, one per finger (or the mouse), each placed on a
// key by its position in the keypad. The keypad captures each pointer so that its move and end
// come back to it wherever the finger goes.
import { useLayoutEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';
import type { KeypadElement, KeypadTouchesHook } from './keypad-touch-types';
import { keyAt, KeypadTouches, type KeypadKey, type KeypadTouchHandlers } from './keypad-touches';

type PointerProps = {
  onPointerDown: (e: { nativeEvent: PointerEvent }) => void;
  onPointerMove: (e: { nativeEvent: PointerEvent }) => void;
  onPointerUp: (e: { nativeEvent: PointerEvent }) => void;
  onPointerCancel: (e: { nativeEvent: PointerEvent }) => void;
};

export function useKeypadTouches(
  showMathKeys: boolean,
  handlers: KeypadTouchHandlers,
): KeypadTouchesHook {
  const ref = useRef<KeypadElement>(null);
  const [touches] = useState(() => new KeypadTouches(handlers));
  useLayoutEffect(() => touches.handle(handlers));

  const node = () => ref.current as unknown as HTMLElement | null;
  const locate = (e: PointerEvent) => {
    const r = node()?.getBoundingClientRect();
    if (!r) return undefined;
    return keyAt(e.clientX - r.left, e.clientY - r.top, {
      width: r.width,
      height: r.height,
      showMathKeys,
    });
  };

  const pointer: PointerProps = {
    onPointerDown: ({ nativeEvent: e }) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      try {
        node()?.setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer the browser no longer tracks: its end comes anyway
      }
      touches.start(e.pointerId, locate(e));
    },
    onPointerMove: ({ nativeEvent: e }) => touches.move(e.pointerId, locate(e)),
    onPointerUp: ({ nativeEvent: e }) => touches.end(e.pointerId, locate(e)),
    onPointerCancel: ({ nativeEvent: e }) => touches.cancel(e.pointerId),
  };

  const activate = (key: KeypadKey) => touches.activate(key);
  const keyProps = (key: KeypadKey): ViewProps =>
    ({
      focusable: true,
      // Enter or Space on a focused key, or a click with no pointer behind it (assistive
      // technology): a whole press at once. A pointer's own click was handled at its down.
      onKeyDown: (e: { nativeEvent: KeyboardEvent; preventDefault: () => void }) => {
        if (e.nativeEvent.key === 'Enter' || e.nativeEvent.key === ' ') {
          e.preventDefault();
          activate(key);
        }
      },
      onClick: (e: { nativeEvent: MouseEvent }) => {
        if (e.nativeEvent.detail === 0) activate(key);
      },
    }) as unknown as ViewProps;

  return {
    ref,
    viewProps: { ...pointer, style: { touchAction: 'none' } } as unknown as ViewProps,
    keyProps,
    touches,
  };
}

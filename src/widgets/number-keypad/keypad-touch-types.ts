// What the keypad's touch hook gives the keypad, on the phone and in the browser alike.
import type { View, ViewProps } from 'react-native';
import type { KeypadKey, KeypadTouches } from './keypad-touches';

export type KeypadElement = React.ComponentRef<typeof View>;

export interface KeypadTouchesHook {
  ref: React.RefObject<KeypadElement | null>;
  /** For the keypad's root view. */
  viewProps: ViewProps;
  /** For a key: how a screen reader or a keyboard activates it. */
  keyProps: (key: KeypadKey, onLongPress?: () => void) => ViewProps;
  touches: KeypadTouches;
}

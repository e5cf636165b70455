// The app's one toast: white text of size 14 on a dark box, centre or bottom.
import { Platform, type TextStyle } from 'react-native';
import Toast from 'react-native-root-toast';
import { SemanticColors } from '@/theme/tokens';

// A long word (a file name) breaks rather than running off the screen; native text already does.
const breakWords = (
  Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}
) as TextStyle;

let current: ReturnType<typeof Toast.show> | undefined;

// Below the status bar and the top bar's title line.
const TOP_OFFSET = 72;

export type ToastPosition = 'center' | 'bottom' | 'top';

export const toast = {
  async show(text: string, position: ToastPosition = 'center'): Promise<void> {
    if (current) {
      Toast.hide(current);
      current = undefined;
    }
    current = Toast.show(text, {
      duration: Toast.durations.LONG,
      position:
        position === 'bottom' ? Toast.positions.BOTTOM : position === 'top' ? TOP_OFFSET : 0,
      shadow: false,
      animation: true,
      hideOnPress: true,
      // Opaque enough that white text reads at over 4.5:1 on any screen behind it; the library's
      // own opacity would fade the text with the box.
      backgroundColor: SemanticColors.toast,
      opacity: 1,
      textColor: SemanticColors.onColor,
      textStyle: { fontSize: 14, ...breakWords },
      containerStyle: { maxWidth: 480, alignSelf: 'center' },
    });
  },
};

// The app's one toast: white text of size 14 on black at 54 % opacity, centre or bottom.
import { Platform, type TextStyle } from 'react-native';
import Toast from 'react-native-root-toast';
import { SemanticColors } from '@/theme/tokens';

// A long word (a file name) breaks rather than running off the screen; native text already does.
const breakWords = (
  Platform.OS === 'web' ? { wordBreak: 'break-word', overflowWrap: 'anywhere' } : {}
) as TextStyle;

let current: ReturnType<typeof Toast.show> | undefined;

export type ToastPosition = 'center' | 'bottom';

export const toast = {
  async show(text: string, position: ToastPosition = 'center'): Promise<void> {
    if (current) {
      Toast.hide(current);
      current = undefined;
    }
    current = Toast.show(text, {
      duration: Toast.durations.LONG,
      position: position === 'bottom' ? Toast.positions.BOTTOM : 0,
      shadow: false,
      animation: true,
      hideOnPress: true,
      backgroundColor: SemanticColors.black,
      opacity: 0.54,
      textColor: SemanticColors.onColor,
      textStyle: { fontSize: 14, ...breakWords },
      containerStyle: { maxWidth: 480, alignSelf: 'center' },
    });
  },
};

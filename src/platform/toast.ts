// The app's one toast: white text of size 14 on black at 54 % opacity, centre or bottom.
import Toast from 'react-native-root-toast';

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
      backgroundColor: '#000000',
      opacity: 0.54,
      textColor: '#FFFFFF',
      textStyle: { fontSize: 14 },
    });
  },
};

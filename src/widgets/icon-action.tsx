// Icon buttons as the app draws them: no fill behind the icon (it sits on a bar, a card or a
// field) and a 48 × 48 touch area unless the caller lays out its own box.
import type { ComponentProps } from 'react';
import { Appbar, IconButton } from 'react-native-paper';
import { iconTouch } from './touch-target';

type IconButtonProps = ComponentProps<typeof IconButton>;

/** Paper's IconButton, transparent and 48 across by default. */
export function IconAction({
  containerColor = 'transparent',
  style = iconTouch,
  ...rest
}: IconButtonProps) {
  return <IconButton {...rest} containerColor={containerColor} style={style} />;
}

type BarActionProps = ComponentProps<typeof Appbar.Action>;

/** An action of a top bar, transparent and 48 across by default. */
export function BarAction({
  containerColor = 'transparent',
  style = iconTouch,
  ...rest
}: BarActionProps) {
  return <Appbar.Action {...rest} containerColor={containerColor} style={style} />;
}
// The bar lays out and colours its children by these names.
BarAction.displayName = 'Appbar.Action';

type BarBackProps = ComponentProps<typeof Appbar.BackAction>;

/** The back arrow of a top bar, transparent and 48 across by default. */
export function BarBack({
  containerColor = 'transparent',
  style = iconTouch,
  ...rest
}: BarBackProps) {
  return <Appbar.BackAction {...rest} containerColor={containerColor} style={style} />;
}
BarBack.displayName = 'Appbar.BackAction';

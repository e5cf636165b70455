// The contract of the payment-method image, drawn natively and as a plain browser image.
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface MethodImageProps {
  source: ImageSourcePropType;
  /** Its width, height and right margin: all that the browser's plain image takes from it. */
  style: StyleProp<ImageStyle>;
}

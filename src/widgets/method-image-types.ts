import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface MethodImageProps {
  source: ImageSourcePropType;
  /** Its width, height and right margin: all that the browser's plain image takes from it. */
  style: StyleProp<ImageStyle>;
}

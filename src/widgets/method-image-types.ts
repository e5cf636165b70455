import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface MethodImageProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}

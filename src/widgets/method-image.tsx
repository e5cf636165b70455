// The small icon of a payment method in a list row.
import { Image } from 'react-native';
import type { MethodImageProps } from './method-image-types';

export function MethodImage({ source, style }: MethodImageProps) {
  return <Image source={source} style={style} accessibilityIgnoresInvertColors />;
}

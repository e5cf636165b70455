// In the browser a bundled icon is one plain image element: a long list draws rows by the dozen
// while it scrolls, and the framework's image is three elements and a loader for each.
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { MethodImageProps } from './method-image-types';

function uriOf(source: MethodImageProps['source']): string | null {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export function MethodImage({ source, style }: MethodImageProps) {
  const uri = uriOf(source);
  if (!uri) return <Image source={source} style={style} accessibilityIgnoresInvertColors />;
  const { width, height, marginRight } = StyleSheet.flatten(style) ?? {};
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    style: { width, height, marginRight, flexShrink: 0, display: 'block' },
  });
}

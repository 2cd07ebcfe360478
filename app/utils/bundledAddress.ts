import type { ImageSourcePropType } from 'react-native';

/** The address at which a web build serves one of the app's own images; undefined elsewhere. */
export function bundledAddress(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
    ? source.uri
    : undefined;
}

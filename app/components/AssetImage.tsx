import { Image, type ImageSourcePropType } from 'react-native';

export type AssetImageProps = {
  /** One of the app's own images (a `require` of a file under `Src/Assets`). */
  source: ImageSourcePropType;
  /** The box the image is drawn in. */
  style: { width: number; height: number };
  resizeMode?: 'contain' | 'cover';
};

/** One of the app's own images in a box of a fixed size: an icon, a tile's picture. */
export function AssetImage({ source, style, resizeMode = 'cover' }: AssetImageProps) {
  return (
    <Image accessibilityIgnoresInvertColors source={source} style={style} resizeMode={resizeMode} />
  );
}

import { Image } from 'react-native';

import { bundledAddress } from '@/app/utils/bundledAddress';

import type { AssetImageProps } from './AssetImage';

/**
 * In the browser the toolkit's Image is three elements (a box, the picture as its background and
 * a hidden copy), with a loader and state of its own; the app's own images need none of that, and
 * the home screen alone draws eighteen of them. One plain <img> instead, as the student photos are.
 */
export function AssetImage({ source, style, resizeMode = 'cover' }: AssetImageProps) {
  // The web build hands a bundled image over as its address; anything else goes to the toolkit.
  const address = bundledAddress(source);
  if (address === undefined) {
    return <Image source={source} style={style} resizeMode={resizeMode} />;
  }
  return (
    <img
      src={address}
      alt=""
      width={style.width}
      height={style.height}
      draggable={false}
      style={{ ...style, objectFit: resizeMode, flexShrink: 0 }}
    />
  );
}

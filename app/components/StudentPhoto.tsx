import { Image, StyleSheet } from 'react-native';

import { PhotoPlaceholder, usePhotoFallback } from './photoFallback';

export type StudentPhotoProps = {
  /** An address that may be loaded (see photoAddress), or undefined for the placeholder. */
  address: string | undefined;
  size: number;
};

/** The photo at `address`, or `user.png` when there is none or it fails to load. */
export function StudentPhoto({ address, size }: StudentPhotoProps) {
  const { box, shown, onError } = usePhotoFallback(address, size);
  if (shown === undefined) return <PhotoPlaceholder box={box} />;
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri: shown }}
      style={[styles.photo, box]}
      onError={onError}
      testID="student-row-photo"
    />
  );
}

const styles = StyleSheet.create({
  photo: { marginRight: 10 },
});

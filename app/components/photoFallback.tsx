import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '@/app/utils/images';

/**
 * What a student's photo does on every platform: a round box `size` across, and the address to
 * load in it, or undefined where there is none or the photo there failed to load (`onError`).
 */
export function usePhotoFallback(address: string | undefined, size: number) {
  // Only the address that failed is remembered, so a row reused for another student tries
  // that student's photo afresh.
  const [failedAddress, setFailedAddress] = useState<string>();
  const box = { width: size, height: size, borderRadius: size / 2 };
  const shown = address === failedAddress ? undefined : address;
  return { box, shown, onError: () => setFailedAddress(address) };
}

type PlaceholderProps = { box: ReturnType<typeof usePhotoFallback>['box'] };

/** `user.png` in the photo's box. */
export function PhotoPlaceholder({ box }: PlaceholderProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={images.user}
      style={[styles.photo, box]}
      testID="student-row-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  photo: { marginRight: 10 },
});

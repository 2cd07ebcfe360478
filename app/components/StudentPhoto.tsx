import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '@/app/utils/images';

export type StudentPhotoProps = {
  /** An address that may be loaded (see photoAddress), or undefined for the placeholder. */
  address: string | undefined;
  size: number;
};

/** The photo at `address`, or `user.png` when there is none or it fails to load. */
export function StudentPhoto({ address, size }: StudentPhotoProps) {
  // Only the address that failed is remembered, so a row reused for another student tries
  // that student's photo afresh.
  const [failedAddress, setFailedAddress] = useState<string>();
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (address === undefined || address === failedAddress) {
    return (
      <Image source={images.user} style={[styles.photo, box]} testID="student-row-placeholder" />
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={[styles.photo, box]}
      onError={() => setFailedAddress(address)}
      testID="student-row-photo"
    />
  );
}

const styles = StyleSheet.create({
  photo: { marginRight: 10 },
});

import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '@/app/utils/images';

import type { StudentPhotoProps } from './StudentPhoto';

// In the browser, the toolkit's Image keeps each photo's loading state in React and re-renders
// its row when the photo arrives. A search swaps the photos of every visible row at once, so
// photos are plain <img> elements here: the browser loads and decodes them off the keystroke path.
export function StudentPhoto({ address, size }: StudentPhotoProps) {
  const [failedAddress, setFailedAddress] = useState<string>();
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (address === undefined || address === failedAddress) {
    return (
      <Image source={images.user} style={[styles.photo, box]} testID="student-row-placeholder" />
    );
  }
  return (
    <img
      src={address}
      alt=""
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      onError={() => setFailedAddress(address)}
      data-testid="student-row-photo"
      style={{ ...box, marginRight: 10, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  photo: { marginRight: 10 },
});

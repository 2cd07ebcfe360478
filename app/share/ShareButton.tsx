import { Image, Pressable, StyleSheet } from 'react-native';

import { shareOut } from './shareOut';

const shareImage = require('@/Src/Assets/HomePage/share.png');

type Props = {
  /** Whether a "Success" reply has filled what the screen shares; the control is absent before. */
  isShown: boolean;
  /** The text to share, built at the press from what the screen shows then. */
  text: () => string;
};

/** The share control at the right of a title band (its `trailing` place). */
export function ShareButton({ isShown, text }: Props) {
  if (!isShown) return null;
  return (
    <Pressable
      onPress={() => void shareOut(text())}
      accessibilityRole="button"
      accessibilityLabel="Share"
      testID="share-button"
      style={styles.button}
    >
      <Image accessibilityIgnoresInvertColors source={shareImage} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The back button's box, mirrored: the icon keeps the same distance from the band's right edge.
  button: { width: 60, height: 45, alignItems: 'flex-end', justifyContent: 'center' },
  image: { width: 25, height: 25 },
});

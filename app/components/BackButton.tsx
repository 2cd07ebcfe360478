import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '@/app/utils/images';

type Props = { style?: StyleProp<ViewStyle> };

/** Pops the current screen; on the first screen of a stack it does nothing. */
export function BackButton({ style }: Props) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      style={style}
    >
      <Image accessibilityIgnoresInvertColors source={images.back} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: 25, height: 25 },
});

import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { useWindowSize } from '@/app/utils/windowSize';

const rightArrow = require('@/Src/Assets/HomePage/Admission/rightArrow.png');

type Props = { image: ImageSourcePropType; title: string; amount: string };

/** One dashboard tile: its image, the title above the amount line, and the arrow. */
export const FeeTile = memo(function FeeTile({ image, title, amount }: Props) {
  const column = useWindowSize();
  return (
    <View style={[styles.card, { width: column.width - 20 }]}>
      <Image accessibilityIgnoresInvertColors source={image} style={styles.image} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.amount} numberOfLines={2}>
          {amount}
        </Text>
      </View>
      <Image accessibilityIgnoresInvertColors source={rightArrow} style={styles.arrow} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 10,
    padding: 15,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  image: { width: 50, height: 50 },
  texts: { flex: 1, alignItems: 'center', paddingHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  amount: { marginTop: 4, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
  arrow: { width: 20, height: 20 },
});

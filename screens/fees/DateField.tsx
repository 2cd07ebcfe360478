import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';

const calendar = require('@/Src/Assets/HomePage/FeeActivity/calendar.png');

const DATE_PLACEHOLDER = 'select date';

type Props = { currentDate: string };

/** The date as the app writes it, with the calendar icon at its left; the placeholder when none. */
export function DateField({ currentDate }: Props) {
  const hasDate = currentDate !== '';
  return (
    <View style={styles.field}>
      <Image accessibilityIgnoresInvertColors source={calendar} style={styles.icon} />
      <Text style={[styles.text, !hasDate && styles.placeholder]} testID="date-text">
        {hasDate ? currentDate : DATE_PLACEHOLDER}
      </Text>
    </View>
  );
}

export const DATE_FIELD_WIDTH = 200;

const styles = StyleSheet.create({
  field: {
    width: DATE_FIELD_WIDTH,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  text: { flex: 1, fontSize: 16, color: colors.text, textAlign: 'center' },
  placeholder: { color: colors.inactive },
});

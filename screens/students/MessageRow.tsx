import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = { message: unknown; date: unknown };

/** One message in full, with its date in bold at the right. */
export function MessageRow({ message, date }: Props) {
  const column = useWindowSize();
  return (
    <View style={[styles.card, { width: column.width }]} testID="message-row">
      <Text style={styles.message}>{asText(message)}</Text>
      <Text style={styles.date}>{asText(date)}</Text>
      <View style={[styles.separator, { width: column.width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.box,
    paddingTop: 12,
    overflow: 'hidden',
  },
  message: { fontSize: 15, color: colors.text, textAlign: 'left', paddingHorizontal: 14 },
  date: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'right',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  separator: { height: 1, backgroundColor: colors.line },
});

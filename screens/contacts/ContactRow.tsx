import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = {
  employeeName: unknown;
  department: unknown;
};

/** One person of the directory: name above department, with a rule under the card. */
export const ContactRow = memo(function ContactRow({ employeeName, department }: Props) {
  const column = useWindowSize();
  return (
    <View>
      <View style={styles.card} testID="contact-card">
        <Text style={styles.name} testID="contact-name">
          {asText(employeeName)}
        </Text>
        <Text style={styles.department}>{asText(department)}</Text>
      </View>
      <View style={[styles.line, { width: column.width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.box,
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  name: { fontSize: 17, fontWeight: 'bold' },
  department: { fontSize: 13, color: colors.textFaint, marginTop: 4 },
  line: { height: 1, backgroundColor: colors.line },
});

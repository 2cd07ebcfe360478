import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = {
  subject: unknown;
  description: unknown;
  date: unknown;
  /** Carried for the row's record; every complaint reads " Open" whatever the server's status. */
  status: unknown;
};

/** One complaint as a card: subject, the whole description, then its status and date. */
export const FeedbackRow = memo(function FeedbackRow({ subject, description, date }: Props) {
  const column = useWindowSize();
  return (
    <View style={styles.card} testID="feedback-row">
      <View style={styles.texts}>
        <Text style={styles.title}>{asText(subject)}</Text>
        <Text style={styles.description}>{asText(description)}</Text>
      </View>
      <View style={[styles.line, { width: column.width }]} />
      <View style={styles.bottomLine}>
        <Text style={styles.status}>
          Status: <Text style={styles.open}> Open</Text>
        </Text>
        <Text style={styles.date}>{asText(date)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    backgroundColor: colors.surface,
    borderRadius: radius.box,
    // Clips the full-width line to the card's rounded edges.
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20 },
  line: { height: 2, backgroundColor: colors.line },
  bottomLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  status: { fontSize: 14 },
  open: { color: colors.open },
  date: { fontSize: 14, textAlign: 'right' },
});

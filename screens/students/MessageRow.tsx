import { StyleSheet, Text, View } from 'react-native';

import { windowSize } from '@/app/utils/windowSize';

type Props = { messagetext: string; date: string };

/** One message in full, with its date in bold at the right. */
export function MessageRow({ messagetext, date }: Props) {
  return (
    <View style={styles.card} testID="message-row">
      <Text style={styles.message}>{messagetext}</Text>
      <Text style={styles.date}>{date}</Text>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: windowSize.width,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingTop: 12,
    overflow: 'hidden',
  },
  message: { fontSize: 15, color: '#222', textAlign: 'left', paddingHorizontal: 14 },
  date: {
    fontSize: 14,
    fontWeight: 'bold',
    color: '#222',
    textAlign: 'right',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  separator: { height: 1, width: windowSize.width, backgroundColor: '#E5E5E5' },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { keyByIndex } from '@/app/utils/listLayout';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = {
  /** The group's amount pieces, each drawn on a line of its own as it stands. */
  lines: readonly string[];
  /** The group's heading. */
  heading: unknown;
};

/** One collection group: its heading strip, one line per amount piece, and a rule below. */
export const CollectionRow = memo(function CollectionRow({ lines, heading }: Props) {
  const column = useWindowSize();
  return (
    <View testID="collection-row">
      <View style={styles.strip}>
        <Text style={styles.heading}>{asText(heading)}</Text>
      </View>
      {lines.map((piece, index) => (
        <Text key={keyByIndex(piece, index)} style={styles.line} testID="collection-line">
          {`${piece} `}
        </Text>
      ))}
      <View style={[styles.rule, { width: column.width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.screenBackground,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heading: { fontSize: 13, fontWeight: 'bold', color: colors.textSecondary, textAlign: 'left' },
  line: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 15,
    color: colors.text,
    textAlign: 'left',
  },
  rule: { height: 2, backgroundColor: colors.line },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

export const ADMISSION_ROW_HEIGHT = 150;

type Props = {
  /** The row's height: ADMISSION_ROW_HEIGHT, grown with the system font size. */
  height?: number;
  /** The class the counts are of. */
  schoolClass: unknown;
  total: unknown;
  applied: unknown;
  rejected: unknown;
};

/** One class's admission counts, exactly as the server reported them. */
export const AdmissionRow = memo(function AdmissionRow({
  height = ADMISSION_ROW_HEIGHT,
  schoolClass,
  total,
  applied,
  rejected,
}: Props) {
  const column = useWindowSize();
  return (
    <View style={[styles.row, { height }]} testID="admission-row">
      <View style={styles.strip}>
        <Text style={styles.classText}>{asText(schoolClass)}</Text>
      </View>
      <View style={styles.columns}>
        <View>
          <Text style={styles.totalText}>Total</Text>
          <Text style={styles.countText}>Applied </Text>
          <Text style={styles.countText}>Rejected</Text>
        </View>
        <View style={styles.values}>
          <Text style={styles.totalText}>{asText(total)}</Text>
          <Text style={styles.countText}>{`${asText(applied)} `}</Text>
          <Text style={styles.countText}>{asText(rejected)}</Text>
        </View>
      </View>
      <View style={[styles.line, { width: column.width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface },
  strip: {
    backgroundColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  classText: { fontSize: 13, fontWeight: 'bold' },
  columns: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  values: { alignItems: 'flex-end' },
  totalText: { fontSize: 20, fontWeight: 'bold', lineHeight: 30 },
  countText: { fontSize: 15, lineHeight: 30 },
  line: { height: 2, backgroundColor: colors.line },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { photoAddress } from '@/app/utils/photoAddress';
import { asText } from '@/app/utils/values';

import { StudentPhoto } from './StudentPhoto';
import { studentRowLook as look } from './studentRowLook';

export type StudentRowProps = {
  /** The person's name; cut to three lines. */
  name: unknown;
  /** The second line under the name; cut to three lines, blank when absent. */
  description?: unknown;
  /** The identifier column at the right; left out altogether when not given. */
  identifier?: unknown;
  /** The photo's address as the server sent it. */
  photoAddress: unknown;
  imageSize?: number;
};

/**
 * One person: photo, name, a second line and an optional identifier. Drawn from its props alone,
 * as tall as what it holds (names and descriptions up to their three lines, in the system's text
 * size), so that a list of short records shows many rows and a long one is never clipped.
 */
export const StudentRow = memo(function StudentRow({
  name,
  description,
  identifier,
  photoAddress: sentAddress,
  imageSize = 45,
}: StudentRowProps) {
  return (
    // As few elements as a row can have: a search redraws every visible row at once.
    <View style={styles.row} testID="student-row">
      <StudentPhoto address={photoAddress(sentAddress)} size={imageSize} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={look.lines}>
          {asText(name)}
        </Text>
        <Text style={styles.description} numberOfLines={look.lines}>
          {asText(description)}
        </Text>
      </View>
      {identifier !== undefined && (
        <Text style={styles.identifier} numberOfLines={1}>
          {asText(identifier)}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // As wide as its list, which spans the column: no row needs the window's size of its own.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: look.padding,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.separatorColor,
  },
  texts: { flex: 1, justifyContent: 'center' },
  name: look.name,
  description: look.description,
  identifier: { ...look.identifier, textAlign: 'right' },
});

import { StyleSheet, Text } from 'react-native';

import { colors } from '@/app/theme/colors';

import { useIsOverlayShown } from './LoadingOverlay';

type Props = { text: string };

/**
 * What a list shows when it has no rows ("No students"), as its `ListEmptyComponent`: one line
 * in place of a blank area. Not while the screen waits for its reply, when no row is yet known.
 */
export function EmptyListText({ text }: Props) {
  if (useIsOverlayShown()) return null;
  return (
    <Text style={styles.text} testID="empty-list">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 24, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});

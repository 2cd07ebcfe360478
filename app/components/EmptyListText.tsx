import { StyleSheet, Text } from 'react-native';

import { colors } from '@/app/theme/colors';

import { useIsOverlayShown } from './LoadingOverlay';

type Props = {
  text: string;
  /** Whether a "Success" reply has filled the list: before one, nobody knows it is empty. */
  hasReply: boolean;
};

/**
 * What a list shows when it has no rows ("No students"), as its `ListEmptyComponent`: one line
 * in place of a blank area. Only once a reply has said so, and not while the next one is awaited.
 */
export function EmptyListText({ text, hasReply }: Props) {
  const isWaiting = useIsOverlayShown();
  if (!hasReply || isWaiting) return null;
  return (
    <Text style={styles.text} testID="empty-list">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 24, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});

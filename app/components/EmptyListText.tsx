import { useCallback, useState } from 'react';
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

/**
 * For `EmptyListText`: whether a "Success" reply has come for the list now shown; `onReply`, which
 * wraps a request's `onSuccess` so that it notes one; and `forgetReply`, for when the screen turns
 * to another list (a segment, a day), which no reply has filled yet.
 */
export function useListReply() {
  const [hasReply, setHasReply] = useState(false);
  const forgetReply = useCallback(() => setHasReply(false), []);
  const onReply = useCallback(
    <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        setHasReply(true);
        handle(...args);
      },
    [],
  );
  return { hasReply, onReply, forgetReply };
}

const styles = StyleSheet.create({
  text: { marginTop: 24, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});

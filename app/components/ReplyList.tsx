import { FlatList, type FlatListProps } from 'react-native';

import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';

import { EmptyListText } from './EmptyListText';

type Props<T> = Omit<FlatListProps<T>, 'ListEmptyComponent' | 'refreshing' | 'onRefresh'> & {
  /** The line shown once a reply has left the list empty ("No messages"). */
  emptyText: string;
  /** Whether a reply has filled the list (see `useListReply`). */
  hasReply: boolean;
  /** The screen's own request again (pull to refresh). */
  onRefresh: () => unknown;
};

/**
 * A list that a reply fills: keyed by position unless the screen keys it otherwise, pulled to ask
 * again, and saying it is empty once a reply has made it so. A list whose rows take no focus is
 * `focusable` itself, so that the keyboard can scroll it.
 */
export function ReplyList<T>({ emptyText, hasReply, onRefresh, ...list }: Props<T>) {
  return (
    <FlatList
      keyExtractor={keyByIndex}
      {...list}
      ListEmptyComponent={<EmptyListText text={emptyText} hasReply={hasReply} />}
      {...pullToRefresh(onRefresh)}
    />
  );
}

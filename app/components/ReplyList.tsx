import { FlashList, type FlashListProps } from '@shopify/flash-list';

import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';

import { EmptyListText } from './EmptyListText';

export type { ListRenderItem } from '@shopify/flash-list';

type Props<T> = Omit<FlashListProps<T>, 'ListEmptyComponent' | 'refreshing' | 'onRefresh'> & {
  /** The line shown once a reply has left the list empty ("No messages"). */
  emptyText: string;
  /** Whether a reply has filled the list (see `useListReply`). */
  hasReply: boolean;
  /** The screen's own request again (pull to refresh). */
  onRefresh: () => unknown;
};

// More rows than any window shows.
const FIRST_PASS = { initialDrawBatchSize: 50 };
// Points beyond each end of the window: the library's own on phones.
const DRAW_DISTANCE = 250;

/**
 * A list that a reply fills: keyed by position unless the screen keys it otherwise, pulled to ask
 * again, and saying it is empty once a reply has made it so. A list whose rows take no focus is
 * `focusable` itself, so that the keyboard can scroll it.
 *
 * Rows are recycled rather than made and dropped as the list scrolls, and measured by the list
 * itself, so rows as tall as their texts need no fixed height; a reply of thousands of students
 * scrolls on a low-end phone without blank stretches. It draws as far ahead as the library does on
 * phones, on the web too (where its own default is twice as far, and a search redraws every row
 * drawn). The first rows the window shows are drawn together, in one pass where the library's first
 * guess of their height holds, rather than two at a time with the page measured after each step
 * (its start for rows it cannot guess); the rows past the window follow in the next pass.
 */
export function ReplyList<T>({ emptyText, hasReply, onRefresh, ...list }: Props<T>) {
  return (
    <FlashList
      keyExtractor={keyByIndex}
      overrideProps={FIRST_PASS}
      drawDistance={DRAW_DISTANCE}
      {...list}
      ListEmptyComponent={<EmptyListText text={emptyText} hasReply={hasReply} />}
      {...pullToRefresh(onRefresh)}
    />
  );
}

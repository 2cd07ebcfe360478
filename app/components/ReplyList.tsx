import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import {
  Activity,
  createElement,
  isValidElement,
  memo,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, type LayoutChangeEvent } from 'react-native';

import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { useWindowSize } from '@/app/utils/windowSize';

import { EmptyListText } from './EmptyListText';

export type { ListRenderItem } from '@shopify/flash-list';

type Props<T> = Omit<FlashListProps<T>, 'ListEmptyComponent' | 'refreshing' | 'onRefresh'> & {
  /** The line shown once a reply has left the list empty ("No messages"). */
  emptyText: string;
  /** Whether a "Success" reply has filled the list. */
  hasReply: boolean;
  /** The screen's own request again (pull to refresh). */
  onRefresh: () => unknown;
};

// The first pass draws the rows a window can show (none is shorter than this) and no more.
const SHORTEST_ROW = 40;
// Points beyond each end of the window: the library's own on phones.
const DRAW_DISTANCE = 250;

/**
 * A list that a reply fills: keyed by position unless the screen keys it otherwise, pulled to ask
 * again, and saying it is empty once a reply has made it so. Rows are recycled and measured by
 * the list, so a reply of thousands of students scrolls on a low-end phone, and rows as tall as
 * their texts need no fixed height. The first rows the window shows are drawn in one pass.
 */
function ReplyListOf<T>({ emptyText, hasReply, onRefresh, onLayout, ...list }: Props<T>) {
  const navigation = useNavigation();
  const { height } = useWindowSize();
  const firstPass = useMemo(
    () => ({ initialDrawBatchSize: Math.ceil(height / SHORTEST_ROW) + 1 }),
    [height],
  );
  const [isHeld, setIsHeld] = useState(false);
  // Read at the layout itself rather than through a focus hook, whose own render would come
  // first and let the list draw into the window it no longer has.
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setIsHeld((width === 0 || height === 0) && !navigation.isFocused());
    onLayout?.(event);
  };
  useEffect(() => navigation.addListener('focus', () => setIsHeld(false)), [navigation]);
  const emptyLine = <EmptyListText text={emptyText} hasReply={hasReply} />;
  return (
    <Activity mode={isHeld ? 'hidden' : 'visible'}>
      {list.data == null || list.data.length === 0 ? (
        <EmptyList {...list} onLayout={measure} emptyLine={emptyLine} onRefresh={onRefresh} />
      ) : (
        <FlashList
          // The keyboard can always reach the list to scroll it, rows of buttons or not.
          focusable
          keyExtractor={keyByIndex}
          overrideProps={firstPass}
          drawDistance={DRAW_DISTANCE}
          {...list}
          onLayout={measure}
          {...pullToRefresh(onRefresh)}
        />
      )}
    </Activity>
  );
}

/** A key in a search field above the list redraws the field alone; the rows follow their data. */
export const ReplyList = memo(ReplyListOf) as typeof ReplyListOf;

type EmptyListProps<T> = Omit<FlashListProps<T>, 'onRefresh'> & {
  emptyLine: ReactNode;
  onRefresh: () => unknown;
};

/**
 * A list with no rows (before the first reply, after a failed one, or a search that matches
 * nothing): its header and the empty line in a plain scroll view, which can still be pulled. The
 * list library is set up only once there are rows to recycle, so that a screen's first frame
 * neither builds it nor has the page measured for it.
 */
function EmptyList<T>({
  style,
  contentContainerStyle,
  ListHeaderComponent: Header,
  keyboardShouldPersistTaps,
  testID,
  onLayout,
  emptyLine,
  onRefresh,
}: EmptyListProps<T>) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
      onLayout={onLayout}
      refreshControl={<RefreshControl {...pullToRefresh(onRefresh)} />}
    >
      {isValidElement(Header) ? Header : Header ? createElement(Header) : null}
      {emptyLine}
    </ScrollView>
  );
}

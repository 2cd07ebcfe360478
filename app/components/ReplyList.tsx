import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import {
  Suspense,
  createElement,
  isValidElement,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, type LayoutChangeEvent } from 'react-native';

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
export function ReplyList<T>({ emptyText, hasReply, onRefresh, onLayout, ...list }: Props<T>) {
  const navigation = useNavigation();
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
    <Suspense fallback={null}>
      <HeldWhile held={isHeld}>
        {list.data == null || list.data.length === 0 ? (
          <EmptyList {...list} onLayout={measure} emptyLine={emptyLine} onRefresh={onRefresh} />
        ) : (
          <FlashList
            keyExtractor={keyByIndex}
            overrideProps={FIRST_PASS}
            drawDistance={DRAW_DISTANCE}
            {...list}
            onLayout={measure}
            {...pullToRefresh(onRefresh)}
          />
        )}
      </HeldWhile>
    </Suspense>
  );
}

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

// Never settles: a render that meets it keeps what the list last drew, as it was.
const never = { then: () => undefined };

/**
 * Keeps the list as it last drew while a screen above its own has hidden it and left it no
 * window (the web's stack takes a covered screen out of the layout): with no window the library
 * would draw every row of a short list, and re-lay out a long one, in the very moment the next
 * screen is being built. It draws again once its screen is back.
 */
function HeldWhile({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw never;
  return children;
}

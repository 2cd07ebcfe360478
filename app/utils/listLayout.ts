// Keys and layout for the app's lists. What a reply lists is keyed by its position, in a FlatList
// and in a box of a few mapped rows alike, since its records carry no key of their own (the
// contact directory alone keys by the server's rowno); a screen's own fixed entries are keyed by
// their titles. A list that a reply can make long is a FlatList, most with rows of one height.

/** Keys a list's rows by their position. */
export const keyByIndex = (_item: unknown, index: number): string => String(index);

/** A `getItemLayout` for rows that all stand `rowHeight` high, so a long list need not measure. */
export function fixedRowLayout(rowHeight: number) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });
}

/**
 * Pull to refresh, for a FlatList's props (or a RefreshControl's, on a screen that scrolls as one
 * page): the screen's own request again (the function its
 * request hook returned), through the same cycle. That cycle's overlay shows the wait, so the
 * control's own spinner never stays up beside it. The web has no pull gesture; a reload of the
 * page does the same there.
 */
export function pullToRefresh(sendAgain: () => unknown) {
  return { refreshing: false, onRefresh: () => void sendAgain() };
}

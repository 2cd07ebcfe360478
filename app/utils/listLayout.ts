// Keys and layout for the app's lists. What a reply lists is keyed by its position, in a list
// and in a box of a few mapped rows alike, since its records carry no key of their own (the
// contact directory alone keys by the server's rowno); a screen's own fixed entries are keyed by
// their titles. A list that a reply can make long is a `ReplyList`, which measures its rows.

/** Keys a list's rows by their position. */
export const keyByIndex = (_item: unknown, index: number): string => String(index);

/**
 * Pull to refresh, for a list's props (or a RefreshControl's, on a screen that scrolls as one
 * page): the screen's own request again (the function its
 * request hook returned), through the same cycle. That cycle's overlay shows the wait, so the
 * control's own spinner never stays up beside it. The web has no pull gesture; a reload of the
 * page does the same there.
 */
export function pullToRefresh(sendAgain: () => unknown) {
  return { refreshing: false, onRefresh: () => void sendAgain() };
}

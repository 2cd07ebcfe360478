// Keys and layout for the app's FlatLists, most of which show records that carry no key of their
// own and draw every row at one fixed height.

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

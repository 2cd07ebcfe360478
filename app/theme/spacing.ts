// The rounding the app chose for its corners, by what is rounded; a round photo or button takes
// half its own size instead.
export const radius = {
  /** Small squares and fields: an icon's box, the date field, the attendance box. */
  small: 6,
  /** Controls and small cards: buttons, the segmented control, fee tiles, a chosen recipient. */
  control: 8,
  /** Boxes on the background: message, contact and feedback cards, the search and message fields, the student's boxes. */
  box: 10,
  /** Floating cards: the filter card, the date picker, the web alert, forecast cards, the home panel. */
  card: 12,
} as const;

// The app's colours, named by what they are for: first the school's own three, exactly as the
// school gave them (AppConstants names them as the school does), then the ones the app chose
// itself for what stands on them or beside them.
export const colors = {
  /** The school's colour: title bands, the stack header, the chosen segment, the focus ring, spinners. */
  brand: '#3F7EA1',
  /** The school's background of every screen. */
  screenBackground: '#EFF2FD',
  /** The school's second colour: the "Sign in" button. */
  secondBrand: '#11998E',
  /** Text, spinners and labels drawn on the app's colour or the sign-in button: band titles, button texts, the chosen segment. */
  onBrand: 'white',
  /** Rows, cards, boxes, panels and fields standing on the screen's background. */
  surface: 'white',
  /** The main text of rows, cards and fields. */
  text: '#222',
  /** Small headings and labels under the main text: a tile's label, a student's identifier. */
  textSecondary: '#333',
  /** A second line that still carries the point: a date, an amount, the "data not found" text. */
  textMuted: '#444',
  /** A row's least line: a description, a department, a message's type. */
  textFaint: '#666',
  /**
   * What is not chosen or not yet filled: other segments' labels, a date field's placeholder,
   * Cancel. Dim gray: plain gray reads at 3.5:1 on the screens' background, under the 4.5:1 text needs.
   */
  inactive: 'dimgray',
  /** The hint in an empty text field: 4.5:1 on the fields' white. */
  placeholder: '#767676',
  /** Every separator line and light outline of boxes and fields. */
  line: '#D3D3D3',
  /** The round filter button of the school-activity screen. */
  quietButton: '#D3D3D3',
  /** The outline of the collection date field. */
  fieldOutline: '#B8C2D8',
  /** The panel of a forecast card. */
  panel: '#E8E8E8',
  /** The page behind the attendance report's box. */
  reportBackground: '#F0F0F0',
  /** The window either side of the app's column on a wide screen. */
  window: '#DDE2EF',
  /** Shadows under raised boxes and buttons. */
  shadow: '#000',
  /** The layer over a screen while it waits, and behind the filter card (the shade the overlay is drawn in). */
  dimmer: 'rgba(52, 52, 52, 0.8)',
  /** The lighter layer behind the web alert and the date picker. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** The remove mark of a chosen recipient. */
  remove: 'red',
  /** The status of a complaint still open. */
  open: 'green',
} as const;

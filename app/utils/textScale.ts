import { useWindowDimensions } from 'react-native';

// Texts follow the system's font size (React Native scales them by itself). What holds text must
// make room: rows of one fixed height, which long lists lay out without measuring, grow by the
// same factor; the bands keep their height, so their texts grow only so far.

/** How far a band's texts grow with the system font size: the band's layout holds up to this. */
export const BAND_TEXT_MAX_SCALE = 1.3;

/** The system's text size against the nominal one, never below 1 (a smaller text needs no room). */
export function useTextScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}

/** A row height that holds its text at this text scale. */
export function scaledHeight(height: number, textScale: number): number {
  return Math.ceil(height * textScale);
}

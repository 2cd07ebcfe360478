import { useWindowDimensions } from 'react-native';

/** On a wider window (a desktop browser) the app sits in a centred column this wide. */
export const COLUMN_MAX_WIDTH = 600;

export type WindowSize = { readonly width: number; readonly height: number };

/**
 * The size the app is laid out in: the window's width up to the column's, and the window's
 * height. It follows the window when it is resized or turned; a phone's is its whole window.
 */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

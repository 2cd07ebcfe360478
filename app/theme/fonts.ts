import { Platform } from 'react-native';

// react-native-web draws text in the system's sans-serif face ("System" becomes this stack), but
// SVG text is drawn by the browser alone, which falls back to its serif face unless told.
export const WEB_SANS_SERIF =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The font props for SVG text, so that it matches the app's text on every platform. */
export const svgTextFont: { fontFamily?: string } =
  Platform.OS === 'web' ? { fontFamily: WEB_SANS_SERIF } : {};

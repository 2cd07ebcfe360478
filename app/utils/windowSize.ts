import { Dimensions } from 'react-native';

// Read once at start: the app runs in portrait and does not lay out again when the window changes.
export const windowSize: { readonly width: number; readonly height: number } =
  Dimensions.get('window');

import { Platform } from 'react-native';

export type ModalLayerOptions = {
  /** Higher ranks lie above lower ones: the alert over the loading overlay over a card. */
  rank: number;
  /** Every key press is swallowed while the layer is on top (the loading overlay). */
  takesKeys?: boolean;
  /** Where the focus goes when the layer opens; the first focusable element by default. */
  initialFocus?: (layer: HTMLElement) => HTMLElement | undefined;
  onEscape?: () => void;
};

export const LAYER_RANK = { card: 0, overlay: 1, alert: 2 } as const;

/**
 * The props of what lies behind an open layer on phones: hidden from the screen reader (Android;
 * iOS reads `accessibilityViewIsModal` on the layer itself). The web makes it `inert` instead.
 */
export function behindLayerProps(isLayerOpen: boolean) {
  if (Platform.OS === 'web') return {};
  return {
    importantForAccessibility: isLayerOpen ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: isLayerOpen,
  };
}

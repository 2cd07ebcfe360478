import type { RefObject } from 'react';

import type { ModalLayerOptions } from './layers';

/**
 * Phones: the screen reader keeps to the layer through `accessibilityViewIsModal` and
 * `behindLayerProps`; there is no keyboard focus to move. The web twin does the keyboard's part.
 */
export function useModalLayer(
  _ref: RefObject<unknown>,
  _isOpen: boolean,
  _options: ModalLayerOptions,
): void {}

export function isModalLayerOpen(): boolean {
  return false;
}

export function focusShownHeading(): boolean {
  return false;
}

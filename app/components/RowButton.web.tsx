import type { CSSProperties } from 'react';

import type { RowButtonProps } from './RowButton';
import { webView } from './webBox';

/**
 * The toolkit's Pressable is a <button> with a press responder, hover and focus state and its own
 * style resolution at every render; a search re-renders every visible row's button. A row's press
 * needs none of it: the browser's own button clicks on a tap, on Enter and on Space.
 */
export function RowButton({ onPress, testID, children }: RowButtonProps) {
  return (
    <button type="button" onClick={onPress} data-testid={testID} style={BUTTON}>
      {children}
    </button>
  );
}

const BUTTON: CSSProperties = { ...webView, cursor: 'pointer', touchAction: 'manipulation' };

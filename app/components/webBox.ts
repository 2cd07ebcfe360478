import type { CSSProperties } from 'react';

import { WEB_SANS_SERIF } from '@/app/theme/fonts';

// For the few web-only elements that stand in for the toolkit's own where a list redraws many
// of them at once: the base styles that react-native-web gives a View and a Text, so that such an
// element lays out and looks exactly as the toolkit's would.

/** A View's box: a column flexbox that neither grows nor shrinks. */
export const webView: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** A Text outside other text, in the system's face. */
export const webText: CSSProperties = {
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontFamily: WEB_SANS_SERIF,
  fontSize: 14,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** A Text's `numberOfLines`: cut to `lines` lines with an ellipsis. */
export function webLines(lines: number): CSSProperties {
  if (lines === 1) {
    return {
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflowWrap: 'normal',
    };
  }
  return {
    WebkitLineClamp: lines,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  };
}

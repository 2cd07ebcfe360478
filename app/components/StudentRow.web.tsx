import { memo, type CSSProperties } from 'react';

import { colors } from '@/app/theme/colors';
import { photoAddress } from '@/app/utils/photoAddress';
import { asText } from '@/app/utils/values';

import { StudentPhoto } from './StudentPhoto';
import type { StudentRowProps } from './StudentRow';
import { studentRowLook as look } from './studentRowLook';
import { webLines, webText, webView } from './webBox';

/**
 * The same row in plain elements. A search redraws every visible row at once, and in the browser
 * the toolkit's View and Text resolve their styles and props afresh at each render: seven of them
 * a row made most of a keystroke's work on a slow phone. These elements carry fixed styles that
 * React leaves alone when only the texts and the photo change.
 */
export const StudentRow = memo(function StudentRow({
  name,
  description,
  identifier,
  photoAddress: sentAddress,
  imageSize = 45,
}: StudentRowProps) {
  return (
    <div style={ROW} data-testid="student-row">
      <StudentPhoto address={photoAddress(sentAddress)} size={imageSize} />
      <div style={TEXTS}>
        <div dir="auto" style={NAME}>
          {asText(name)}
        </div>
        <div dir="auto" style={DESCRIPTION}>
          {asText(description)}
        </div>
      </div>
      {identifier !== undefined && (
        <div dir="auto" style={IDENTIFIER}>
          {asText(identifier)}
        </div>
      )}
    </div>
  );
});

const px = (value: number) => `${value}px`;

const ROW: CSSProperties = {
  ...webView,
  alignSelf: 'stretch',
  flexDirection: 'row',
  alignItems: 'center',
  padding: look.padding,
  backgroundColor: colors.surface,
  borderBottomWidth: 1,
  borderBottomColor: look.separatorColor,
};
const TEXTS: CSSProperties = {
  ...webView,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  justifyContent: 'center',
};
const NAME: CSSProperties = {
  ...webText,
  ...webLines(look.lines),
  ...look.name,
  lineHeight: px(look.name.lineHeight),
};
const DESCRIPTION: CSSProperties = {
  ...webText,
  ...webLines(look.lines),
  ...look.description,
  lineHeight: px(look.description.lineHeight),
};
const IDENTIFIER: CSSProperties = {
  ...webText,
  ...webLines(1),
  ...look.identifier,
  textAlign: 'right',
};

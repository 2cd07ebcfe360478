import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeadingFocus } from '@/app/navigation/screenFocus';
import { colors } from '@/app/theme/colors';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useWindowSize } from '@/app/utils/windowSize';

import { AssetImage } from './AssetImage';
import { BackButton } from './BackButton';

type Props = {
  height?: number;
  /** The title block; `TitleBlock` builds the usual image-above-title one. */
  children?: ReactNode;
  hasBackButton?: boolean;
  /** A control at the top right, level with the back button (a screen's share control). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The back button's distance from the top of the band's visible part. */
const BACK_TOP = 10;

/**
 * The coloured band across the top of most screens, with its back button at the top left and any
 * `trailing` control at the top right. It reaches up under the status bar (phones draw edge to
 * edge); its `height` and the two controls' place count from the status bar's lower edge. A title
 * block taller than `height` (a long name in large type) makes the band grow rather than run out
 * of it.
 */
export function TitleBand({
  height = 195,
  children,
  hasBackButton = true,
  trailing,
  style,
}: Props) {
  const { top } = useSafeAreaInsets();
  const column = useWindowSize();
  return (
    <View
      style={[
        styles.band,
        { width: column.width },
        { minHeight: height + top, paddingTop: top },
        style,
      ]}
      testID="title-band"
    >
      {children}
      {hasBackButton && <BackButton style={[styles.back, { top: top + BACK_TOP }]} />}
      {trailing !== undefined && (
        <View style={[styles.trailing, { top: top + BACK_TOP }]}>{trailing}</View>
      )}
    </View>
  );
}

type BandHeadingProps = {
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  children: ReactNode;
};

/**
 * The screen's heading, in its band: where the focus goes when the screen is shown, and no larger
 * than the band's other text with a large system font.
 */
export function BandHeading({ style, numberOfLines, children }: BandHeadingProps) {
  const heading = useHeadingFocus<Text>();
  return (
    <Text
      ref={heading}
      style={style}
      maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}
      accessibilityRole="header"
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}

type TitleBlockProps = { image?: ImageSourcePropType; title: string; children?: ReactNode };

/** An image of 80 by 80 above the title in bold white, and any further lines the screen gives. */
export function TitleBlock({ image, title, children }: TitleBlockProps) {
  return (
    <View style={styles.block}>
      {image !== undefined && <AssetImage source={image} style={styles.image} />}
      <BandHeading style={styles.title}>{title}</BandHeading>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 10,
    width: 60,
    height: 45,
    justifyContent: 'center',
  },
  trailing: { position: 'absolute', right: 10 },
  block: { alignItems: 'center' },
  image: { width: 80, height: 80 },
  title: { color: colors.onBrand, fontSize: 28, fontWeight: 'bold' },
});

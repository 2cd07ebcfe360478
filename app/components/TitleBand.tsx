import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '@/app/AppConstants';
import { windowSize } from '@/app/utils/windowSize';

import { BackButton } from './BackButton';

type Props = {
  height?: number;
  /** The title block; `TitleBlock` builds the usual image-above-title one. */
  children?: ReactNode;
  hasBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The coloured band across the top of most screens, with its back button at the top left. */
export function TitleBand({ height = 195, children, hasBackButton = true, style }: Props) {
  return (
    <View style={[styles.band, { height }, style]}>
      {children}
      {hasBackButton && <BackButton style={styles.back} />}
    </View>
  );
}

type TitleBlockProps = { image?: ImageSourcePropType; title: string; children?: ReactNode };

/** An image of 80 by 80 above the title in bold white, and any further lines the screen gives. */
export function TitleBlock({ image, title, children }: TitleBlockProps) {
  return (
    <View style={styles.block}>
      {image !== undefined && <Image source={image} style={styles.image} />}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: windowSize.width,
    backgroundColor: AppConstants.COLOR.APP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 60,
    height: 45,
    justifyContent: 'center',
  },
  block: { alignItems: 'center' },
  image: { width: 80, height: 80 },
  title: { color: 'white', fontSize: 28, fontWeight: 'bold' },
});

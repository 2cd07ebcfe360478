import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { colors } from '@/app/theme/colors';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = {
  /** The row's text, cut to two lines. */
  title: unknown;
  /** The icon at the left. */
  icon?: ImageSourcePropType;
  /** 0 by 0 leaves the icon out. */
  iconSize?: { width: number; height: number };
  arrow?: ImageSourcePropType;
  /** A short text for the right-hand box, in bold; the box holds none when it is not given. */
  detail?: unknown;
  titleAlign?: Extract<TextStyle['textAlign'], 'left' | 'center'>;
  rightBoxWidth?: number;
  /** How the right-hand text sits in its box. */
  detailAlign?: Extract<TextStyle['textAlign'], 'left' | 'center' | 'right'>;
};

const ARROW_ROW_HEIGHT = 60;

/** A row with an icon, a title of up to two lines and a box at the right for an arrow or a short text. */
export function ArrowRow({
  title,
  icon,
  iconSize = { width: 30, height: 30 },
  arrow,
  detail,
  titleAlign = 'left',
  rightBoxWidth = 60,
  detailAlign = 'right',
}: Props) {
  const hasIcon = icon !== undefined && iconSize.width > 0 && iconSize.height > 0;
  const column = useWindowSize();
  return (
    <View>
      <View style={styles.row}>
        {hasIcon && (
          <Image accessibilityIgnoresInvertColors source={icon} style={[styles.icon, iconSize]} />
        )}
        <Text style={[styles.title, { textAlign: titleAlign }]} numberOfLines={2}>
          {asText(title)}
        </Text>
        <View style={[styles.right, { width: rightBoxWidth }]}>
          {arrow !== undefined && (
            <Image accessibilityIgnoresInvertColors source={arrow} style={styles.arrow} />
          )}
          {detail !== undefined && (
            <Text style={[styles.detail, { textAlign: detailAlign }]} numberOfLines={1}>
              {asText(detail)}
            </Text>
          )}
        </View>
      </View>
      <View style={[styles.separator, { width: column.width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    // At least this high: a larger system font makes the row grow instead of cutting its text.
    minHeight: ARROW_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 12 },
  title: { flex: 1, fontSize: 16, color: colors.text },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
  detail: { alignSelf: 'stretch', fontWeight: 'bold', fontSize: 15, color: colors.text },
  separator: { height: 1, backgroundColor: colors.line },
});

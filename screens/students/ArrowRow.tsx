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

export type ArrowRowRecord = {
  /** The icon at the left. */
  image_url?: ImageSourcePropType;
  /** A short text for the right-hand box, in bold. */
  DATE?: unknown;
};

type Props = {
  record: ArrowRowRecord;
  title: string;
  arrow?: ImageSourcePropType;
  /** 0 by 0 leaves the icon out. */
  iconSize?: { width: number; height: number };
  titleAlign?: Extract<TextStyle['textAlign'], 'left' | 'center'>;
  rightBoxWidth?: number;
  /** How the right-hand text sits in its box. */
  dateAlign?: Extract<TextStyle['textAlign'], 'left' | 'center' | 'right'>;
};

const ARROW_ROW_HEIGHT = 60;

/** A row with an icon, a title of up to two lines and a box at the right for an arrow or a short text. */
export function ArrowRow({
  record,
  title,
  arrow,
  iconSize = { width: 30, height: 30 },
  titleAlign = 'left',
  rightBoxWidth = 60,
  dateAlign = 'right',
}: Props) {
  const hasIcon = record.image_url !== undefined && iconSize.width > 0 && iconSize.height > 0;
  const hasDate = record.DATE !== undefined;
  const column = useWindowSize();
  return (
    <View>
      <View style={styles.row}>
        {hasIcon && (
          <Image
            accessibilityIgnoresInvertColors
            source={record.image_url}
            style={[styles.icon, iconSize]}
          />
        )}
        <Text style={[styles.title, { textAlign: titleAlign }]} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.right, { width: rightBoxWidth }]}>
          {arrow !== undefined && (
            <Image accessibilityIgnoresInvertColors source={arrow} style={styles.arrow} />
          )}
          {hasDate && (
            <Text style={[styles.date, { textAlign: dateAlign }]} numberOfLines={1}>
              {asText(record.DATE)}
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
  date: { alignSelf: 'stretch', fontWeight: 'bold', fontSize: 15, color: colors.text },
  separator: { height: 1, backgroundColor: colors.line },
});

import { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/app/theme/colors';

const checkImage = require('@/Src/Assets/HomePage/SchoolActivity/check.png');
const unCheckImage = require('@/Src/Assets/HomePage/SchoolActivity/unCheck.png');

/** Single-choice mode: exactly one row of the list, the one at `selectedIndex`, is checked. */
export const SINGLE_CHOICE = 1;

export type SelectableItem = {
  image_url?: ImageSourcePropType;
  isSelect?: boolean;
};

export type SelectableRowStyles = {
  row?: StyleProp<ViewStyle>;
  imageBox?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
  titleBox?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  checkBox?: StyleProp<ViewStyle>;
  checkImage?: StyleProp<ImageStyle>;
  line?: StyleProp<ViewStyle>;
};

export type SelectableRowProps = {
  item: SelectableItem;
  title: string;
  listIndex: number;
  selectedIndex?: number;
  /** `SINGLE_CHOICE` checks by position; anything else (or nothing) by the item's own flag. */
  fromSchoolActivity?: number;
  styles?: SelectableRowStyles;
};

/** Whether the row shows the check image; the screen that wraps the row reports the same state. */
export function isRowChecked({
  item,
  listIndex,
  selectedIndex,
  fromSchoolActivity,
}: Pick<SelectableRowProps, 'item' | 'listIndex' | 'selectedIndex' | 'fromSchoolActivity'>) {
  return fromSchoolActivity === SINGLE_CHOICE
    ? selectedIndex === listIndex
    : item.isSelect === true;
}

/** An image, a title of up to two lines and a check mark, with a thin line under it. */
export const SelectableRow = memo(function SelectableRow(props: SelectableRowProps) {
  const { item, title, styles: custom = {} } = props;
  const checked = isRowChecked(props);
  return (
    <View testID="selectable-row">
      <View style={[styles.row, custom.row]}>
        <View style={[styles.imageBox, custom.imageBox]}>
          {item.image_url !== undefined && (
            <Image
              accessibilityIgnoresInvertColors
              source={item.image_url}
              style={[styles.image, custom.image]}
            />
          )}
        </View>
        <View style={[styles.titleBox, custom.titleBox]}>
          <Text numberOfLines={2} style={[styles.title, custom.title]}>
            {title}
          </Text>
        </View>
        <View style={[styles.checkBox, custom.checkBox]}>
          <Image
            accessibilityIgnoresInvertColors
            source={checked ? checkImage : unCheckImage}
            style={[styles.checkImage, custom.checkImage]}
            testID={checked ? 'row-check' : 'row-uncheck'}
          />
        </View>
      </View>
      <View style={[styles.line, custom.line]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 10 },
  imageBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  image: { width: 30, height: 30 },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontSize: 16, color: colors.text },
  checkBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  checkImage: { width: 25, height: 25 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});

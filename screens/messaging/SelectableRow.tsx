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
const uncheckImage = require('@/Src/Assets/HomePage/SchoolActivity/unCheck.png');

export type SelectableItem = {
  image?: ImageSourcePropType;
  /** Whether the item is chosen, in multiple choice. */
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
  /**
   * Single choice checks exactly one row of the list, the one at `selectedIndex`; multiple
   * choice (the default) checks each row whose item is chosen.
   */
  choice?: 'single' | 'multiple';
  selectedIndex?: number;
  styles?: SelectableRowStyles;
};

/** Whether the row shows the check image; the screen that wraps the row reports the same state. */
export function isRowChecked({
  item,
  listIndex,
  choice = 'multiple',
  selectedIndex,
}: Pick<SelectableRowProps, 'item' | 'listIndex' | 'choice' | 'selectedIndex'>) {
  return choice === 'single' ? selectedIndex === listIndex : item.isSelect === true;
}

/** An image, a title of up to two lines and a check mark, with a thin line under it. */
export const SelectableRow = memo(function SelectableRow(props: SelectableRowProps) {
  const { item, title, styles: custom = {} } = props;
  const checked = isRowChecked(props);
  return (
    <View testID="selectable-row">
      <View style={[styles.row, custom.row]}>
        <View style={[styles.imageBox, custom.imageBox]}>
          {item.image !== undefined && (
            <Image
              accessibilityIgnoresInvertColors
              source={item.image}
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
            source={checked ? checkImage : uncheckImage}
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

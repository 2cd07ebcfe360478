import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { useWindowSize } from '@/app/utils/windowSize';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  /** A magnifier drawn after the field. */
  icon?: ImageSourcePropType;
  /** Where the box stands on its screen (its margins). */
  style?: StyleProp<ViewStyle>;
};

/** The white search field of the list screens, filtered as the user types. */
export function SearchBox({ value, onChangeText, placeholder, testID, icon, style }: Props) {
  const column = useWindowSize();
  return (
    <View style={[styles.box, { width: column.width - 30 }, style]}>
      <TextInput
        style={styles.field}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {icon !== undefined && (
        <Image accessibilityIgnoresInvertColors source={icon} style={styles.icon} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.box,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 12,
  },
  // At least these heights: a larger system font makes the box grow instead of cutting the text.
  field: { flex: 1, fontSize: 16, minHeight: 40, color: colors.text },
  icon: { width: 20, height: 20, marginLeft: 8 },
});

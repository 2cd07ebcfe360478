import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyProps } from '@/app/components/ChoiceRow';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';

/** The look of a segment's label. */
export type SegmentLabelStyle = {
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | '600';
};

type Props = {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the index of the segment the user tapped, the selected one included. */
  onSelect: (index: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: SegmentLabelStyle;
  selectedLabelStyle?: SegmentLabelStyle;
  backgroundColor?: string;
};

/**
 * A segmented control drawn by the app itself, the same on every platform: the selected segment
 * filled with the app colour and labelled in white. The platform's own control looks different
 * on each platform, ignores taps on the selected segment on iOS alone, and weighs more in the
 * web bundle.
 */
export function SegmentedChoice({
  values,
  selectedIndex,
  onSelect,
  testID,
  style,
  labelStyle = label,
  selectedLabelStyle = selectedLabel,
  backgroundColor = colors.screenBackground,
}: Props) {
  return (
    <View testID={testID} style={[styles.wrapper, style]}>
      <View
        testID={testID === undefined ? undefined : `${testID}-control`}
        role="tablist"
        style={[styles.track, { backgroundColor }]}
      >
        {values.map((value, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Pressable
              key={value}
              role="tab"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(index)}
              {...spaceKeyProps(() => onSelect(index))}
              style={[styles.segment, isSelected && styles.selectedSegment]}
            >
              <Text
                style={[styles.label, isSelected ? selectedLabelStyle : labelStyle]}
                numberOfLines={1}
              >
                {value}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const label: SegmentLabelStyle = { color: colors.inactive, fontWeight: 'bold' };
const selectedLabel: SegmentLabelStyle = { color: colors.onBrand, fontWeight: 'bold' };

const styles = StyleSheet.create({
  wrapper: { width: 300, height: 35, alignSelf: 'center' },
  track: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: radius.control,
    padding: 2,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 7 },
  selectedSegment: {
    backgroundColor: colors.brand,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { fontSize: 13 },
});

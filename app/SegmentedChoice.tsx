import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from './AppConstants';

type Props = {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the index of the segment the user chose. */
  onSelect: (index: number) => void;
  /** On the wrapper: the web build of the control drops a testID of its own. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The look of the unselected segments: their labels, and the control's background. */
  labelStyle?: SegmentLabelStyle;
  selectedLabelStyle?: SegmentLabelStyle;
  backgroundColor?: string;
};

// Plain objects: the control reads these fields itself rather than taking them as a style.
export type SegmentLabelStyle = {
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | '600';
};

/**
 * The platform's segmented control in the app's colours: the selected segment filled with the
 * app colour and labelled in white, the others left on the screen's background with gray labels.
 */
export function SegmentedChoice({
  values,
  selectedIndex,
  onSelect,
  testID,
  style,
  labelStyle = label,
  selectedLabelStyle = selectedLabel,
  backgroundColor = AppConstants.COLOR.APP_BACKGROUND_COLOR,
}: Props) {
  // The Android and web control takes its tabs' accessibility labels from these ids; without
  // them a screen reader would read each tab's position instead of its label.
  const tabIds = { testIDS: [...values] };
  return (
    <View testID={testID} style={[styles.wrapper, style]}>
      <SegmentedControl
        {...tabIds}
        testID={testID === undefined ? undefined : `${testID}-control`}
        values={[...values]}
        selectedIndex={selectedIndex}
        onChange={(event) => onSelect(event.nativeEvent.selectedSegmentIndex)}
        tintColor={AppConstants.COLOR.APP_COLOR}
        backgroundColor={backgroundColor}
        fontStyle={labelStyle}
        activeFontStyle={selectedLabelStyle}
        style={styles.control}
      />
    </View>
  );
}

const label: SegmentLabelStyle = { color: 'gray', fontWeight: 'bold' };
const selectedLabel: SegmentLabelStyle = { color: 'white', fontWeight: 'bold' };

const styles = StyleSheet.create({
  wrapper: { width: 300, height: 35, alignSelf: 'center' },
  control: { flex: 1 },
});

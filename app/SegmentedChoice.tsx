import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../../app/AppConstants';

type Props = {
  values: readonly string[];
  selectedIndex: number;
  /** Called with the index of the segment the user chose. */
  onSelect: (index: number) => void;
  /** On the wrapper: the web build of the control drops a testID of its own. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The platform's segmented control in the app's colours: the selected segment filled with the
 * app colour and labelled in white, the others left on the screen's background with gray labels.
 */
export function SegmentedChoice({ values, selectedIndex, onSelect, testID, style }: Props) {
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
        backgroundColor={AppConstants.COLOR.APP_BACKGROUND_COLOR}
        fontStyle={label}
        activeFontStyle={selectedLabel}
        style={styles.control}
      />
    </View>
  );
}

// Plain objects: the control reads these fields itself rather than taking them as a style.
const label = { color: 'gray', fontWeight: 'bold' } as const;
const selectedLabel = { color: 'white', fontWeight: 'bold' } as const;

const styles = StyleSheet.create({
  wrapper: { width: 300, height: 35, alignSelf: 'center' },
  control: { flex: 1 },
});

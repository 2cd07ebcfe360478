import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RecipientEntry } from '@/api/records';
import { ChoiceRow } from '@/app/components/ChoiceRow';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { SearchBox } from '@/app/components/SearchBox';
import { SegmentedChoice, type SegmentLabelStyle } from '@/app/components/SegmentedChoice';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { scaledHeight, useTextScale } from '@/app/utils/textScale';
import { useWindowSize } from '@/app/utils/windowSize';

import { GROUP_SEGMENT, recipientName } from './records';
import { isRowChecked, SelectableRow, type SelectableRowStyles } from './SelectableRow';
import { useRecipients } from './useRecipients';

const bandImage = require('@/Src/Assets/HomePage/SchoolActivity/contacts.png');
const searchImage = require('@/Src/Assets/HomePage/SchoolActivity/search.png');

const SEGMENTS = ['Group', 'Specific'];
const ROW_HEIGHT = 56;

type Props = HomeScreenProps<'ContactsPage'>;

/** The rows' look at a row height (ROW_HEIGHT grown with the system font size). */
const rowStylesFor = (rowHeight: number): SelectableRowStyles => ({
  row: { height: rowHeight - StyleSheet.hairlineWidth, backgroundColor: colors.surface },
  imageBox: { width: 0, height: 0 },
  titleBox: { paddingHorizontal: 5 },
  title: { textAlign: 'left' },
});

type ItemProps = {
  entry: RecipientEntry;
  index: number;
  onPress: (entry: RecipientEntry) => void;
  rowStyles: SelectableRowStyles;
};

const RecipientItem = memo(function RecipientItem({ entry, index, onPress, rowStyles }: ItemProps) {
  return (
    <ChoiceRow
      kind="checkbox"
      isChecked={isRowChecked({ item: entry, listIndex: index })}
      onPress={() => onPress(entry)}
      testID="recipient-row"
    >
      <SelectableRow
        item={entry}
        title={recipientName(entry)}
        listIndex={index}
        styles={rowStyles}
      />
    </ChoiceRow>
  );
});

export function RecipientPickerScreen({ navigation }: Props) {
  const { shownRecipients, searchText, hasReply, loadSegment, toggle, narrow, chosenRecipients } =
    useRecipients();
  const column = useWindowSize();
  const [segmentIndex, setSegmentIndex] = useState(GROUP_SEGMENT);

  const chooseSegment = (index: number) => {
    setSegmentIndex(index);
    void loadSegment(index);
  };

  const submit = () => {
    navigation.navigate('ComposeMailPage', { selectedArr: [...chosenRecipients] });
  };

  const rowHeight = scaledHeight(ROW_HEIGHT, useTextScale());
  const rowStyles = useMemo(() => rowStylesFor(rowHeight), [rowHeight]);
  const renderItem: ListRenderItem<RecipientEntry> = useCallback(
    ({ item, index }) => (
      <RecipientItem entry={item} index={index} onPress={toggle} rowStyles={rowStyles} />
    ),
    [toggle, rowStyles],
  );

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <TitleBand>
        <TitleBlock image={bandImage} title="Contacts" />
      </TitleBand>
      <SearchBox
        value={searchText}
        onChangeText={narrow}
        placeholder="Search student's name"
        testID="recipient-search"
        icon={searchImage}
        style={styles.searchBox}
      />
      <SegmentedChoice
        testID="recipient-segments"
        values={SEGMENTS}
        selectedIndex={segmentIndex}
        onSelect={chooseSegment}
        backgroundColor={colors.surface}
        labelStyle={segmentLabel}
        selectedLabelStyle={selectedSegmentLabel}
        style={[styles.segments, { width: column.width - 30 }]}
      />
      <ReplyList
        style={styles.list}
        data={shownRecipients}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        emptyText="No recipients"
        hasReply={hasReply}
        onRefresh={() => loadSegment(segmentIndex)}
        testID="recipient-list"
      />
      <Pressable
        style={[styles.submit, { width: column.width - 30 }]}
        onPress={submit}
        accessibilityRole="button"
        testID="recipient-submit"
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </KeyboardAvoidingScreen>
  );
}

// Plain objects: the control reads these fields itself rather than taking them as a style.
const segmentLabel: SegmentLabelStyle = { color: colors.brand, fontSize: 15 };
const selectedSegmentLabel: SegmentLabelStyle = {
  color: colors.onBrand,
  fontSize: 15,
  fontWeight: 'bold',
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  searchBox: { marginTop: 15 },
  segments: { height: 36, alignSelf: 'center', marginVertical: 12 },
  list: { flex: 1 },
  submit: {
    height: 50,
    alignSelf: 'center',
    marginVertical: 12,
    borderRadius: radius.box,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.onBrand, fontSize: 18, fontWeight: 'bold' },
});

import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { EndpointKey } from '@/api/ApiConfig';
import type { RecipientEntry } from '@/api/records';
import { ChoiceRow } from '@/app/components/ChoiceRow';
import { useListReply } from '@/app/components/EmptyListText';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { SearchBox } from '@/app/components/SearchBox';
import { SegmentedChoice, type SegmentLabelStyle } from '@/app/components/SegmentedChoice';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { log } from '@/app/utils/log';
import { scaledHeight, useTextScale } from '@/app/utils/textScale';
import { asText, recordsOnly } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { GROUP_SEGMENT, recipientKey } from './records';
import { isRowChecked, SelectableRow, type SelectableRowStyles } from './SelectableRow';

const contactsImage = require('@/Src/Assets/HomePage/SchoolActivity/contacts.png');
const searchImage = require('@/Src/Assets/HomePage/SchoolActivity/search.png');

const SEGMENTS = ['Group', 'Specific'];
const ROW_HEIGHT = 56;

type Props = HomeScreenProps<'ContactsPage'>;

/** The entries of one reply, with the segment they came from (a new reply replaces both). */
type RecipientList = { segment: number; entries: RecipientEntry[] };

/** The entries whose name holds `text` anywhere, ignoring case, in list order; blanks count. */
function filterByName(entries: RecipientEntry[], text: string): RecipientEntry[] {
  if (text === '') return entries;
  const query = text.toUpperCase();
  return entries.filter((entry) => asText(entry.NAME).toUpperCase().includes(query));
}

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
      <SelectableRow item={entry} title={asText(entry.NAME)} listIndex={index} styles={rowStyles} />
    </ChoiceRow>
  );
});

export function RecipientPickerScreen({ navigation }: Props) {
  const { hasReply, onReply } = useListReply();
  const column = useWindowSize();
  const [customStyleIndex, setCustomStyleIndex] = useState(GROUP_SEGMENT);
  const [studentListArr, setStudentListArr] = useState<RecipientList>({
    segment: GROUP_SEGMENT,
    entries: [],
  });
  const [searchListArr, setSearchListArr] = useState<RecipientEntry[]>([]);
  const [seacrhValue, setSeacrhValue] = useState('');
  // In checking order (a Map keeps insertion order); keyed by segment and ID, so an entry is
  // never in it twice. Mirrored in a ref for replies, which must see the selection of their
  // arrival, not of their sending.
  const [selectedStudentListArr, setSelectedStudentListArr] = useState<
    ReadonlyMap<string, RecipientEntry>
  >(new Map());
  const selectionRef = useRef(selectedStudentListArr);
  // Taps read the list through a ref, so the row handler stays the same and rows stay memoised.
  const studentListRef = useRef(studentListArr);

  const showList = useCallback((list: RecipientList) => {
    studentListRef.current = list;
    setStudentListArr(list);
  }, []);

  const getResponseFromStudentsForSMSApi = (key: EndpointKey, segment: number): ScreenRequest => ({
    key,
    body: campusBody(),
    // One slot for both segments: only the list of the latest choice may arrive.
    slot: 'recipients',
    onSuccess: onReply((data) => {
      // A list that arrives shows the recipients already chosen as checked.
      const entries = recordsOnly<RecipientEntry>(data).map((entry) => ({
        ...entry,
        isSelect: selectionRef.current.has(recipientKey(segment, entry)),
      }));
      showList({ segment, entries });
      setSearchListArr(entries);
    }),
  });

  // First for the "Group" segment; later each choice of a segment sends it again.
  const setParamsStudentsForSMSApi = useInitialRequest(
    (segment: number) =>
      getResponseFromStudentsForSMSApi(
        segment === GROUP_SEGMENT ? 'URL_GROUPSMS' : 'URL_STUDENTSFORSMS',
        segment,
      ),
    GROUP_SEGMENT,
  );

  const handleCustomIndexSelect = (index: number) => {
    setCustomStyleIndex(index);
    void setParamsStudentsForSMSApi(index);
  };

  const searchFilterFunction = (text: string) => {
    setSeacrhValue(text);
    setSearchListArr(filterByName(studentListArr.entries, text));
  };

  const selectedRadioButton = useCallback(
    (tapped: RecipientEntry) => {
      const { segment, entries } = studentListRef.current;
      const key = recipientKey(segment, tapped);
      const isSelect = !selectionRef.current.has(key);
      log.debug('recipient tapped', asText(tapped.ID), isSelect);
      const flip = (entry: RecipientEntry) =>
        recipientKey(segment, entry) === key ? { ...entry, isSelect } : entry;
      const flipped = entries.map(flip);
      const chosen = flipped.find((entry) => recipientKey(segment, entry) === key) ?? {
        ...tapped,
        isSelect,
      };

      const selection = new Map(selectionRef.current);
      if (isSelect) selection.set(key, chosen);
      else selection.delete(key);
      selectionRef.current = selection;
      setSelectedStudentListArr(selection);
      showList({ segment, entries: flipped });
      setSearchListArr((shown) => shown.map(flip));
    },
    [showList],
  );

  const goBack = () => {
    navigation.navigate('ComposeMailPage', { selectedArr: [...selectedStudentListArr.values()] });
  };

  const rowHeight = scaledHeight(ROW_HEIGHT, useTextScale());
  const rowStyles = useMemo(() => rowStylesFor(rowHeight), [rowHeight]);
  const renderItem: ListRenderItem<RecipientEntry> = useCallback(
    ({ item, index }) => (
      <RecipientItem
        entry={item}
        index={index}
        onPress={selectedRadioButton}
        rowStyles={rowStyles}
      />
    ),
    [selectedRadioButton, rowStyles],
  );

  const mainTitleAndImage = <TitleBlock image={contactsImage} title="Contacts" />;

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <TitleBand>{mainTitleAndImage}</TitleBand>
      <SearchBox
        value={seacrhValue}
        onChangeText={searchFilterFunction}
        placeholder="Search student's name"
        testID="recipient-search"
        icon={searchImage}
        style={styles.searchBox}
      />
      <SegmentedChoice
        testID="recipient-segments"
        values={SEGMENTS}
        selectedIndex={customStyleIndex}
        onSelect={handleCustomIndexSelect}
        backgroundColor={colors.surface}
        labelStyle={segmentLabel}
        selectedLabelStyle={selectedSegmentLabel}
        style={[styles.segments, { width: column.width - 30 }]}
      />
      <ReplyList
        style={styles.list}
        data={searchListArr}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        emptyText="No recipients"
        hasReply={hasReply}
        onRefresh={() => setParamsStudentsForSMSApi(customStyleIndex)}
        testID="recipient-list"
      />
      <Pressable
        style={[styles.submit, { width: column.width - 30 }]}
        onPress={goBack}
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

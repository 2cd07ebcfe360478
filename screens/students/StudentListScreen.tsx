import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StudentListEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { RowButton } from '@/app/components/RowButton';
import { SearchBox } from '@/app/components/SearchBox';
import { StudentRow } from '@/app/components/StudentRow';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { log } from '@/app/utils/log';
import { recordsOnly } from '@/app/utils/values';

import {
  buildSearchIndex,
  EMPTY_SEARCH_INDEX,
  filterStudents,
  type StudentSearchIndex,
} from './studentSearch';

const studentDataImg = require('@/Src/Assets/HomePage/ActivityBar/studentDataImg.png');

type Props = HomeScreenProps<'studentsData'>;

type ItemProps = {
  entry: StudentListEntry;
  index: number;
  onPress: (entry: StudentListEntry, index: number) => void;
};

// Memoised with stable props (the record itself, its position, one shared handler), so a
// keystroke re-renders only the rows whose record changed.
const StudentListItem = memo(function StudentListItem({ entry, index, onPress }: ItemProps) {
  return (
    <RowButton onPress={() => onPress(entry, index)} testID="student-list-item">
      <StudentRow
        name={entry.STUDENTNAME}
        description={entry.description}
        identifier={entry.STUDENTID}
        photoAddress={entry.CANDIDATEIMG}
      />
    </RowButton>
  );
});

export function StudentListScreen({ navigation }: Props) {
  const { hasReply, onReply } = useListReply();
  const [studentsList, setStudentsList] = useState<StudentSearchIndex>(EMPTY_SEARCH_INDEX);
  const [searchStudentList, setSearchStudentList] = useState<readonly StudentListEntry[]>([]);
  const [seacrhValue, setSeacrhValue] = useState('');

  const getStudentList = (): ScreenRequest => ({
    key: 'URL_Students',
    body: campusBody(),
    onSuccess: onReply((data) => {
      const index = buildSearchIndex(recordsOnly<StudentListEntry>(data));
      setStudentsList(index);
      setSearchStudentList(index.entries);
    }),
  });

  const refreshStudents = useInitialRequest(getStudentList);

  const searchFilterFunction = (text: string) => {
    setSeacrhValue(text);
    setSearchStudentList(filterStudents(studentsList, text));
  };

  const onPressBtnAction = useCallback(
    (entry: StudentListEntry, index: number) => {
      log.debug('student row', index);
      navigation.navigate('Admissions', { studentDetail: entry });
    },
    [navigation],
  );

  const renderItem: ListRenderItem<StudentListEntry> = useCallback(
    ({ item, index }) => <StudentListItem entry={item} index={index} onPress={onPressBtnAction} />,
    [onPressBtnAction],
  );

  const renderSearch = () => (
    <SearchBox
      value={seacrhValue}
      onChangeText={searchFilterFunction}
      placeholder="Search student's name"
      testID="student-search"
      style={styles.searchBox}
    />
  );

  const flatListDisplay = (entries: readonly StudentListEntry[]) => (
    <ReplyList
      style={styles.list}
      data={entries}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      emptyText="No students"
      hasReply={hasReply}
      onRefresh={refreshStudents}
      testID="student-list"
    />
  );

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      {titleBand}
      {renderSearch()}
      {flatListDisplay(searchStudentList)}
    </KeyboardAvoidingScreen>
  );
}

// Made once: a keystroke redraws the field and the list, never the band above them.
const titleBand = (
  <TitleBand>
    <TitleBlock image={studentDataImg} title="Student List" />
  </TitleBand>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Half over the band's lower edge.
  searchBox: { marginTop: -25, marginBottom: 10 },
  list: { flex: 1 },
});

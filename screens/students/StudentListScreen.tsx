import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { StudentListEntry } from '@/api/records';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { RowButton } from '@/app/components/RowButton';
import { SearchBox } from '@/app/components/SearchBox';
import { StudentRow } from '@/app/components/StudentRow';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { log } from '@/lib/log';

import { useStudentListQuery } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/studentDataImg.png');

type Props = HomeScreenProps<'studentsData'>;

type ItemProps = {
  entry: StudentListEntry;
  index: number;
  onPress: (entry: StudentListEntry, index: number) => void;
};

// Its props are the record, its position and one shared handler: a key redraws only new rows.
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
  const { shownStudents, searchText, hasReply, refresh, narrow } = useStudentListQuery();

  const openStudent = useCallback(
    (entry: StudentListEntry, index: number) => {
      log.debug('student row', index);
      navigation.navigate('Admissions', { studentDetail: entry });
    },
    [navigation],
  );

  const renderItem: ListRenderItem<StudentListEntry> = useCallback(
    ({ item, index }) => <StudentListItem entry={item} index={index} onPress={openStudent} />,
    [openStudent],
  );

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      {titleBand}
      <SearchBox
        value={searchText}
        onChangeText={narrow}
        placeholder="Search student's name"
        testID="student-search"
        style={styles.searchBox}
      />
      <ReplyList
        style={styles.list}
        data={shownStudents}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        emptyText="No students"
        hasReply={hasReply}
        onRefresh={refresh}
        testID="student-list"
      />
    </KeyboardAvoidingScreen>
  );
}

// Made once: a keystroke redraws the field and the list, never the band above them.
const titleBand = (
  <TitleBand>
    <TitleBlock image={bandImage} title="Student List" />
  </TitleBand>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Half over the band's lower edge.
  searchBox: { marginTop: -25, marginBottom: 10 },
  list: { flex: 1 },
});

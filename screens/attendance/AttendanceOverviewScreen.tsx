import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyListText } from '@/app/components/EmptyListText';
import { SegmentedChoice } from '@/app/components/SegmentedChoice';
import { StudentRow } from '@/app/components/StudentRow';
import { TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { ShareButton } from '@/app/share/ShareButton';
import { colors } from '@/app/theme/colors';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { log } from '@/lib/log';

import { AttendanceFigures } from './AttendanceFigures';
import { useAttendanceOverviewQuery } from './queries';
import { DATA_NOT_FOUND, type AbsenteeEntry } from './records';
import { absenteesShareText } from './shareText';

const SEGMENTS = ['Staff', 'Students'] as const;

type ItemProps = { entry: AbsenteeEntry; index: number };

const AbsenteeItem = memo(function AbsenteeItem({ entry, index }: ItemProps) {
  return (
    // A tap writes the row's position to the debug log and does nothing a person sees: the row
    // is no Tab stop, and a screen reader reads it as the text it is.
    <Pressable
      onPress={() => log.debug('absentee row', index)}
      tabIndex={-1}
      accessibilityRole="text"
      testID="absentee-item"
    >
      <StudentRow
        name={entry.EMPNAME}
        photoAddress={entry.IMAGEURL}
        description={entry.description}
      />
    </Pressable>
  );
});

const renderAbsentee: ListRenderItem<AbsenteeEntry> = ({ item, index }) => (
  <AbsenteeItem entry={item} index={index} />
);

type Props = HomeScreenProps<'AttendanceList'>;

export function AttendanceOverviewScreen(_props: Props) {
  const { studentFigures, staffFigures, absentees, hasReply, segment, showSegment, refresh } =
    useAttendanceOverviewQuery();

  // "data not found" is the server's word for an empty list and is shown as it stands; the list
  // stays in place either way, so that it can be pulled to ask again.
  const isNotFound = absentees === DATA_NOT_FOUND;

  return (
    <View style={styles.screen}>
      <TitleBand
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => absenteesShareText('Attendance', absentees)}
          />
        }
      >
        <AttendanceFigures students={studentFigures} staff={staffFigures} />
      </TitleBand>
      <SegmentedChoice
        testID="attendance-segments"
        values={SEGMENTS}
        selectedIndex={segment}
        onSelect={showSegment}
        style={styles.segments}
      />
      <FlatList
        testID="absentee-list"
        style={styles.list}
        contentContainerStyle={isNotFound && styles.notFound}
        data={isNotFound ? [] : absentees}
        keyExtractor={keyByIndex}
        renderItem={renderAbsentee}
        initialNumToRender={8}
        ListEmptyComponent={
          isNotFound ? (
            <Text style={styles.notFoundText}>{DATA_NOT_FOUND}</Text>
          ) : (
            <EmptyListText text="No absentees" hasReply={hasReply} />
          )
        }
        {...pullToRefresh(() => refresh())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  segments: { marginVertical: 12 },
  list: { flex: 1 },
  notFound: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  notFoundText: { fontSize: 16, color: colors.textMuted },
});

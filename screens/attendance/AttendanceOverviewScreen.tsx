import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { EndpointKey } from '@/api/ApiConfig';
import { EmptyListText, useListReply } from '@/app/components/EmptyListText';
import { SegmentedChoice } from '@/app/components/SegmentedChoice';
import { StudentRow } from '@/app/components/StudentRow';
import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody, type CampusBody } from '@/app/requests/useRequestCycle';
import { ShareButton } from '@/app/share/ShareButton';
import { absenteesShareText } from '@/app/share/shareText';
import { colors } from '@/app/theme/colors';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { log } from '@/app/utils/log';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asRecord, asText } from '@/app/utils/values';

import {
  asAbsenteeList,
  DATA_NOT_FOUND,
  type AbsenteeEntry,
  type AbsenteeList,
  type StaffAttendanceSummary,
  type StudentAttendanceSummary,
} from './records';

const SEGMENTS = ['Staff', 'Students'] as const;

const ABSENTEE_ENDPOINTS: readonly EndpointKey[] = ['URL_AbsentEmployees', 'URL_AbsentStudents'];

type CellProps = { label: string; value: unknown };

function FigureCell({ label, value }: CellProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
        {label}
      </Text>
      <Text style={styles.cellValue} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
        {asText(value)}
      </Text>
    </View>
  );
}

type ItemProps = { entry: AbsenteeEntry; index: number };

const AbsenteeItem = memo(function AbsenteeItem({ entry, index }: ItemProps) {
  return (
    // The tap only logs: the row is no Tab stop, and a screen reader reads it as the text it is.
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
  const { hasReply, onReply, forgetReply } = useListReply();
  const [studentStrenth, setStudentStrenth] = useState<unknown>(0);
  const [studentPresentPercentage, setStudentPresentPercentage] = useState<unknown>(0);
  const [studentAbsent, setStudentAbsent] = useState<unknown>(0);
  const [staffStrents, setStaffStrents] = useState<unknown>(0);
  const [staffPresentPercentage, setStaffPresentPercentage] = useState<unknown>(0);
  const [staffAbsentPercentage, setStaffAbsentPercentage] = useState<unknown>(0);
  const [absentEmployeeList, setAbsentEmployeeList] = useState<AbsenteeList>([]);
  const [customStyleIndex, setCustomStyleIndex] = useState(0);
  // No request of this screen fills the place beside the heading.
  const totalCount = '';

  const getStudentData = (body: CampusBody): ScreenRequest => ({
    key: 'URL_StudentAttendance',
    body,
    slot: 'studentFigures',
    onSuccess: (data) => {
      const summary = asRecord<StudentAttendanceSummary>(data);
      setStudentStrenth(summary.STUDENTTOTALCOUNT);
      setStudentPresentPercentage(summary.STUDENTPRESENTPERCENTAGE);
      setStudentAbsent(summary.STUDENTABSENTPERCENTAGE);
    },
  });

  const getEmployeeData = (body: CampusBody): ScreenRequest => ({
    key: 'URL_EmployeeAttendance',
    body,
    slot: 'staffFigures',
    onSuccess: (data) => {
      const summary = asRecord<StaffAttendanceSummary>(data);
      setStaffStrents(summary.TOTAL);
      setStaffPresentPercentage(summary.PRESENTTPERCENTAGE);
      setStaffAbsentPercentage(summary.ABSENTPERCENTAGE);
    },
  });

  // Both absentee endpoints fill one slot, so a late reply for the segment left behind is
  // dropped instead of filling the list of the segment now shown.
  const getAbsentemployee = (body: CampusBody, key: EndpointKey): ScreenRequest => ({
    key,
    body,
    slot: 'absentees',
    onSuccess: onReply((data) => setAbsentEmployeeList(asAbsenteeList(data))),
  });

  // First for "Staff"; each choice of a segment then reloads the figures as well as the list.
  const loadAll = useInitialRequest((index: number) => {
    const key = ABSENTEE_ENDPOINTS[index];
    if (key === undefined) return [];
    // One read of the campus; the three requests then go out together.
    const body = campusBody();
    return [getStudentData(body), getEmployeeData(body), getAbsentemployee(body, key)];
  }, 0);

  const handleCustomIndexSelect = (index: number) => {
    if (index === customStyleIndex) return;
    setAbsentEmployeeList([]);
    forgetReply();
    void loadAll(index);
    setCustomStyleIndex(index);
  };

  const mainTitleAndImage = (
    <View style={styles.figures}>
      <View style={styles.headingLine}>
        <BandHeading style={styles.heading}>Total Strength</BandHeading>
        <Text style={styles.heading} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
          {totalCount}
        </Text>
      </View>
      <View style={styles.cells} testID="student-figures">
        <FigureCell label="Student's Strength" value={studentStrenth} />
        <FigureCell label="Present %" value={studentPresentPercentage} />
        <FigureCell label="Absent %" value={studentAbsent} />
      </View>
      <View style={styles.cells} testID="staff-figures">
        <FigureCell label="Staff's Strength" value={staffStrents} />
        <FigureCell label="Present %" value={staffPresentPercentage} />
        <FigureCell label="Absent %" value={staffAbsentPercentage} />
      </View>
    </View>
  );

  // "data not found" is the server's word for an empty list and is shown as it stands; the list
  // stays in place either way, so that it can be pulled to ask again.
  const isNotFound = absentEmployeeList === DATA_NOT_FOUND;
  const flatListDisplay = (
    <FlatList
      testID="absentee-list"
      style={styles.list}
      contentContainerStyle={isNotFound && styles.notFound}
      data={isNotFound ? [] : absentEmployeeList}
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
      {...pullToRefresh(() => loadAll(customStyleIndex))}
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBand
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => absenteesShareText('Attendance', absentEmployeeList)}
          />
        }
      >
        {mainTitleAndImage}
      </TitleBand>
      <SegmentedChoice
        testID="attendance-segments"
        values={SEGMENTS}
        selectedIndex={customStyleIndex}
        onSelect={handleCustomIndexSelect}
        style={styles.segments}
      />
      {flatListDisplay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Clear of the back button at the band's top left.
  figures: { width: '100%', paddingTop: 40, paddingHorizontal: 10 },
  headingLine: { flexDirection: 'row', justifyContent: 'center', marginBottom: 8 },
  heading: { color: colors.onBrand, fontSize: 24, fontWeight: 'bold' },
  cells: { flexDirection: 'row', marginTop: 6 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { color: colors.onBrand, fontSize: 13 },
  cellValue: { color: colors.onBrand, fontSize: 17, fontWeight: 'bold' },
  segments: { marginVertical: 12 },
  list: { flex: 1 },
  notFound: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  notFoundText: { fontSize: 16, color: colors.textMuted },
});

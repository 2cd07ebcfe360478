import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyListText, useListReply } from '@/app/components/EmptyListText';
import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asText, recordsOnly } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { ArrowRow } from './ArrowRow';
import type { AttendanceDayEntry } from './records';

type Props = HomeScreenProps<'AttendanceReport'>;

const NO_ICON = { width: 0, height: 0 };

export function AttendanceReportScreen({ route }: Props) {
  const { hasReply, onReply } = useListReply();
  const column = useWindowSize();
  const [studnetID] = useState<unknown>(() => route.params.studentData);
  const [attendanceList, setAttendanceList] = useState<AttendanceDayEntry[]>([]);

  const getStudentAttendance = (): ScreenRequest => ({
    key: 'URL_singlestudentAttendance',
    body: { STUDENTID: studnetID },
    onSuccess: onReply((data) => setAttendanceList(recordsOnly<AttendanceDayEntry>(data))),
  });

  const refreshAttendance = useInitialRequest(getStudentAttendance);

  const mainTitleAndImage = (
    <View style={styles.titleBlock}>
      <BandHeading style={styles.title}>Attendance Report</BandHeading>
      <Text style={styles.caption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
        Last three months
      </Text>
    </View>
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pullToRefresh(refreshAttendance)} />}
      testID="attendance-report"
    >
      <TitleBand>{mainTitleAndImage}</TitleBand>
      <View style={[styles.box, { width: column.width - 20 }]} testID="attendance-box">
        {attendanceList.map((entry, index) => (
          <ArrowRow
            key={keyByIndex(entry, index)}
            record={{ DATE: entry.DATE }}
            title={asText(entry.weekday)}
            iconSize={NO_ICON}
            titleAlign="center"
            rightBoxWidth={130}
            dateAlign="right"
          />
        ))}
        {attendanceList.length === 0 && <EmptyListText text="No attendance" hasReply={hasReply} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.reportBackground },
  content: { paddingBottom: 20 },
  titleBlock: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 20,
    paddingTop: 70,
    paddingBottom: 14,
    justifyContent: 'space-between',
  },
  title: { color: colors.onBrand, fontSize: 30, fontWeight: 'bold', textAlign: 'left' },
  caption: { color: colors.onBrand, fontSize: 16, textAlign: 'center' },
  box: {
    alignSelf: 'center',
    marginTop: 15,
    backgroundColor: colors.surface,
    borderWidth: 10,
    borderColor: colors.surface,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
});

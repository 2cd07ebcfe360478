import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyListText } from '@/app/components/EmptyListText';
import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useWindowSize } from '@/app/utils/windowSize';

import { ArrowRow } from './ArrowRow';
import { useAttendanceReportQuery } from './queries';

type Props = HomeScreenProps<'AttendanceReport'>;

const NO_ICON = { width: 0, height: 0 };

export function AttendanceReportScreen({ route }: Props) {
  const { days, hasReply, refresh } = useAttendanceReportQuery(route.params.studentData);
  const column = useWindowSize();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pullToRefresh(refresh)} />}
      testID="attendance-report"
    >
      <TitleBand>
        <View style={styles.titleBlock}>
          <BandHeading style={styles.title}>Attendance Report</BandHeading>
          <Text style={styles.caption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
            Last three months
          </Text>
        </View>
      </TitleBand>
      <View style={[styles.box, { width: column.width - 20 }]} testID="attendance-box">
        {days.map((day, index) => (
          <ArrowRow
            key={keyByIndex(day, index)}
            title={day.weekday}
            detail={day.DATE}
            iconSize={NO_ICON}
            titleAlign="center"
            rightBoxWidth={130}
            detailAlign="right"
          />
        ))}
        {days.length === 0 && <EmptyListText text="No attendance" hasReply={hasReply} />}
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

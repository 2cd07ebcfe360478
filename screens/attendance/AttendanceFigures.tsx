import { StyleSheet, Text, View } from 'react-native';

import { BandHeading } from '@/app/components/TitleBand';
import { colors } from '@/app/theme/colors';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asText } from '@/app/utils/values';

import type { StaffAttendanceSummary, StudentAttendanceSummary } from './records';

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

type Props = { students: StudentAttendanceSummary; staff: StaffAttendanceSummary };

/** The band's figures: the heading, then the students' three and the staff's three, as sent. */
export function AttendanceFigures({ students, staff }: Props) {
  return (
    <View style={styles.figures}>
      <View style={styles.headingLine}>
        <BandHeading style={styles.heading}>Total Strength</BandHeading>
      </View>
      <View style={styles.cells} testID="student-figures">
        <FigureCell label="Student's Strength" value={students.STUDENTTOTALCOUNT} />
        <FigureCell label="Present %" value={students.STUDENTPRESENTPERCENTAGE} />
        <FigureCell label="Absent %" value={students.STUDENTABSENTPERCENTAGE} />
      </View>
      <View style={styles.cells} testID="staff-figures">
        <FigureCell label="Staff's Strength" value={staff.TOTAL} />
        <FigureCell label="Present %" value={staff.PRESENTTPERCENTAGE} />
        <FigureCell label="Absent %" value={staff.ABSENTPERCENTAGE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the back button at the band's top left.
  figures: { width: '100%', paddingTop: 40, paddingHorizontal: 10 },
  headingLine: { flexDirection: 'row', justifyContent: 'center', marginBottom: 8 },
  heading: { color: colors.onBrand, fontSize: 24, fontWeight: 'bold' },
  cells: { flexDirection: 'row', marginTop: 6 },
  cell: { flex: 1, alignItems: 'center' },
  cellLabel: { color: colors.onBrand, fontSize: 13 },
  cellValue: { color: colors.onBrand, fontSize: 17, fontWeight: 'bold' },
});

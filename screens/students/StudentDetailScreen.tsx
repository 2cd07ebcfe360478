import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { RefreshableScrollView } from '@/app/components/RefreshableScrollView';
import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useWindowSize } from '@/app/utils/windowSize';
import { log } from '@/lib/log';

import { ArrowRow } from './ArrowRow';
import { useStudentProfileQuery } from './queries';

const defaultImage = require('@/Src/Assets/default.png');
const attendanceImage = require('@/Src/Assets/HomePage/Admission/attendance.png');
const rightArrow = require('@/Src/Assets/HomePage/Admission/rightArrow.png');

type Props = HomeScreenProps<'Admissions'>;

type MenuEntry = { title: string; icon: ImageSourcePropType };

/** The menu in its order; a tap acts by the entry's position. */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Attendance ', icon: attendanceImage },
  { title: 'Exam', icon: attendanceImage },
  { title: 'Fee Payment', icon: attendanceImage },
  { title: 'Recent messages', icon: attendanceImage },
];

export function StudentDetailScreen({ navigation, route }: Props) {
  const column = useWindowSize();
  // The menu hands on the identifier received from the list, whatever the profile reply says.
  const studentId = route.params.studentDetail.STUDENTID;
  const { profile, refresh } = useStudentProfileQuery(studentId);

  const openMenuEntry = (index: number) => {
    switch (index) {
      case 0:
        log.debug('menu', index);
        navigation.navigate('AttendanceReport', { studentData: studentId });
        break;
      case 2:
        navigation.navigate('FeePayment', { sName: profile.name, sID: studentId });
        break;
      case 3:
        navigation.navigate('RecentMessages', { studentData: studentId });
        break;
      default:
        // "Exam" has no screen to open.
        break;
    }
  };

  return (
    <RefreshableScrollView style={styles.screen} onRefresh={refresh} testID="student-detail-screen">
      <TitleBand>
        <View style={styles.titleBlock}>
          <Image accessibilityIgnoresInvertColors source={defaultImage} style={styles.titleImage} />
          {profile.name !== '' && (
            <BandHeading style={styles.name} numberOfLines={3}>
              {profile.name}
            </BandHeading>
          )}
          {profile.schoolClass !== '' && (
            <Text
              style={styles.schoolClass}
              maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}
              numberOfLines={1}
            >
              {profile.schoolClass}
            </Text>
          )}
        </View>
      </TitleBand>
      <View style={[styles.admissionBox, { width: column.width - 30 }]}>
        <Text style={styles.admissionText} testID="admission-no">
          {` Admission No.${profile.admissionNo}`}
        </Text>
      </View>
      {/* Four fixed entries: drawn in place, not as a scrolling list. */}
      <View style={[styles.menu, { width: column.width - 30 }]}>
        {MENU_ENTRIES.map((entry, index) => (
          <Pressable
            key={entry.title}
            onPress={() => openMenuEntry(index)}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
          >
            <ArrowRow title={entry.title} icon={entry.icon} arrow={rightArrow} />
          </Pressable>
        ))}
      </View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Across the band, so that a long name wraps inside it; the room below is the admission box's,
  // which overlaps the band's lower edge: a name of three lines makes the band taller instead.
  titleBlock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 25,
  },
  titleImage: { width: 80, height: 80 },
  name: {
    color: colors.onBrand,
    fontSize: 24,
    fontWeight: 'bold',
    marginTop: 4,
    textAlign: 'center',
  },
  schoolClass: { color: colors.onBrand, fontSize: 16, marginTop: 2 },
  admissionBox: {
    height: 50,
    marginTop: -25,
    alignSelf: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.box,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 12,
  },
  admissionText: { fontSize: 16, color: colors.text },
  menu: {
    marginTop: 20,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 5,
    borderColor: colors.surface,
    borderRadius: radius.box,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

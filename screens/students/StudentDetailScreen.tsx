import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { log } from '@/app/utils/log';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asText, isRecord } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { ArrowRow } from './ArrowRow';
import type { StudentProfile } from './records';

const defaultImg = require('@/Src/Assets/default.png');
const attendanceImg = require('@/Src/Assets/HomePage/Admission/attendance.png');
const rightArrow = require('@/Src/Assets/HomePage/Admission/rightArrow.png');

type Props = HomeScreenProps<'Admissions'>;

type MenuEntry = { title: string; image_url: number };

const getData = (): MenuEntry[] => [
  { title: 'Attendance ', image_url: attendanceImg },
  { title: 'Exam', image_url: attendanceImg },
  { title: 'Fee Payment', image_url: attendanceImg },
  { title: 'Recent messages', image_url: attendanceImg },
];

export function StudentDetailScreen({ navigation, route }: Props) {
  const column = useWindowSize();
  // The menu hands on the identifier received from the list, whatever the profile reply says.
  const [studentID] = useState<unknown>(() => route.params.studentDetail.STUDENTID);
  const [studentName, setStudentName] = useState('');
  const [studentClass, setStudentClass] = useState('');
  const [admissionNo, setAdmissionNo] = useState('');

  const getStudentData = (id: unknown): ScreenRequest => ({
    key: 'URl_SingleStudent',
    body: { STUDENTID: id },
    onSuccess: (data) => {
      log.debug('Data', data);
      if (!isRecord(data)) return;
      const profile: StudentProfile = data;
      setAdmissionNo(asText(profile.ADMISSIONNO));
      setStudentClass(asText(profile.CLASS));
      setStudentName(asText(profile.STUDENTNAME));
    },
  });

  useInitialRequest(getStudentData, studentID);

  const _onPressBtnAction = (_entry: MenuEntry, index: number) => {
    switch (index) {
      case 0:
        log.debug('menu', index);
        navigation.navigate('AttendanceReport', { studentData: studentID });
        break;
      case 2:
        navigation.navigate('FeePayment', { sName: studentName, sID: studentID });
        break;
      case 3:
        navigation.navigate('RecentMessages', { studentData: studentID });
        break;
      default:
        // "Exam" leads nowhere yet.
        break;
    }
  };

  const mainTitleAndImage = (
    <View style={styles.titleBlock}>
      <Image accessibilityIgnoresInvertColors source={defaultImg} style={styles.titleImage} />
      {studentName !== '' && (
        <BandHeading style={styles.name} numberOfLines={3}>
          {studentName}
        </BandHeading>
      )}
      {studentClass !== '' && (
        <Text
          style={styles.studentClass}
          maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}
          numberOfLines={1}
        >
          {studentClass}
        </Text>
      )}
    </View>
  );

  // Four fixed entries: drawn in place, not as a scrolling list.
  const flatListDisplay = (entries: MenuEntry[]) =>
    entries.map((item, index) => (
      <Pressable
        key={item.title}
        onPress={() => _onPressBtnAction(item, index)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
      >
        <ArrowRow record={{ image_url: item.image_url }} title={item.title} arrow={rightArrow} />
      </Pressable>
    ));

  return (
    <View style={styles.screen}>
      <TitleBand>{mainTitleAndImage}</TitleBand>
      <View style={[styles.admissionBox, { width: column.width - 30 }]}>
        <Text style={styles.admissionText} testID="admission-no">
          {` Admission No.${admissionNo}`}
        </Text>
      </View>
      <View style={[styles.menu, { width: column.width - 30 }]}>{flatListDisplay(getData())}</View>
    </View>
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
  studentClass: { color: colors.onBrand, fontSize: 16, marginTop: 2 },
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

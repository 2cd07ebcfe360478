import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { ShareButton } from '@/app/share/ShareButton';
import { colors } from '@/app/theme/colors';
import { scaledHeight, useTextScale } from '@/app/utils/textScale';

import { ADMISSION_ROW_HEIGHT, AdmissionRow } from './AdmissionRow';
import { useAdmissionsQuery } from './queries';
import type { AdmissionClassCount } from './records';
import { admissionsShareText } from './shareText';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/freeActivityImage.png');

/** The rows, all one height: the nominal one, grown with the system font size. */
function useAdmissionRows() {
  const rowHeight = scaledHeight(ADMISSION_ROW_HEIGHT, useTextScale());
  return useMemo(() => {
    const renderAdmission: ListRenderItem<AdmissionClassCount> = ({ item }) => (
      <AdmissionRow
        height={rowHeight}
        schoolClass={item.CLASS}
        total={item.TOTAL}
        applied={item.APPLIEDSTUDENTSCOUNT}
        rejected={item.REJECTEDSTUDENTSCOUNT}
      />
    );
    return renderAdmission;
  }, [rowHeight]);
}

export function AdmissionsScreen(_props: HomeScreenProps<'SchollAdmissions'>) {
  const { admissions, hasReply, refresh } = useAdmissionsQuery();
  const renderAdmission = useAdmissionRows();

  return (
    <View style={styles.screen}>
      <TitleBand
        height={200}
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => admissionsShareText('Admissions', admissions)}
          />
        }
      >
        <TitleBlock image={bandImage} title="Admissions" />
      </TitleBand>
      <ReplyList
        testID="admissions-list"
        style={styles.list}
        data={admissions}
        renderItem={renderAdmission}
        emptyText="No admissions"
        hasReply={hasReply}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
});

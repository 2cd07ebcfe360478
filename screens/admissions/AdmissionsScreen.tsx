import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListReply } from '@/app/components/EmptyListText';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody, type CampusBody } from '@/app/requests/useRequestCycle';
import { ShareButton } from '@/app/share/ShareButton';
import { admissionsShareText } from '@/app/share/shareText';
import { colors } from '@/app/theme/colors';
import { log } from '@/app/utils/log';
import { scaledHeight, useTextScale } from '@/app/utils/textScale';
import { asRecordList } from '@/app/utils/values';

import { ADMISSION_ROW_HEIGHT, AdmissionRow } from './AdmissionRow';
import type { AdmissionClassCount } from './records';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/freeActivityImage.png');

/** The rows, all one height: the nominal one, grown with the system font size. */
function useAdmissionRows() {
  const rowHeight = scaledHeight(ADMISSION_ROW_HEIGHT, useTextScale());
  return useMemo(() => {
    const renderAdmission: ListRenderItem<AdmissionClassCount> = ({ item }) => (
      <AdmissionRow
        height={rowHeight}
        classValue={item.CLASS}
        total={item.TOTAL}
        applied={item.APPLIEDSTUDENTSCOUNT}
        rejected={item.REJECTEDSTUDENTSCOUNT}
      />
    );
    return renderAdmission;
  }, [rowHeight]);
}

export function AdmissionsScreen(_props: HomeScreenProps<'SchollAdmissions'>) {
  const { hasReply, onReply } = useListReply();
  const [admissions, setAdmissions] = useState<AdmissionClassCount[]>([]);
  const renderAdmission = useAdmissionRows();

  const getResponseFromSmsAPI = (body: CampusBody): ScreenRequest => ({
    key: 'URL_Admissions',
    body,
    onSuccess: onReply((data) => setAdmissions(asRecordList<AdmissionClassCount>(data))),
  });

  const getTheAdmissionsFromServer = () => {
    log.debug('call api');
    return getResponseFromSmsAPI(campusBody());
  };

  const refreshAdmissions = useInitialRequest(getTheAdmissionsFromServer);

  const topHeaderView = <TitleBlock image={bandImage} title="Admissions" />;

  const createListView = (
    <ReplyList
      testID="admissions-list"
      // Its rows take no focus: the list itself does, so that the keyboard can scroll it.
      focusable
      style={styles.list}
      data={admissions}
      renderItem={renderAdmission}
      emptyText="No admissions"
      hasReply={hasReply}
      onRefresh={refreshAdmissions}
    />
  );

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
        {topHeaderView}
      </TitleBand>
      {createListView}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
});

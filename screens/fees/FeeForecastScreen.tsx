import { useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { EmptyListText, useListReply } from '@/app/components/EmptyListText';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody, type CampusBody } from '@/app/requests/useRequestCycle';
import { ShareButton } from '@/app/share/ShareButton';
import { forecastShareText } from '@/app/share/shareText';
import { colors } from '@/app/theme/colors';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { log } from '@/app/utils/log';
import { asRecordList } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { ForecastCard } from './ForecastCard';
import type { FeeForecastEntry } from './records';

const dialyWhite = require('@/Src/Assets/HomePage/FeeActivity/dialyWhite.png');
const feeForcast = require('@/Src/Assets/HomePage/FeeActivity/feeForcast.png');

type Props = HomeScreenProps<'FeeForeCast'>;

/** What the dashboard's index selects; the forecast is the only variant that is reached. */
function titleFor(feeIndex: number): { mainTitle: string; mainTitleImage: ImageSourcePropType } {
  if (feeIndex === 3) return { mainTitle: 'Fee Forecast', mainTitleImage: feeForcast };
  return { mainTitle: '', mainTitleImage: dialyWhite };
}

export function FeeForecastScreen({ route }: Props) {
  const { hasReply, onReply } = useListReply();
  const column = useWindowSize();
  const [feeIndex] = useState(route.params.feeIndex);
  const { mainTitle, mainTitleImage } = titleFor(feeIndex);
  const [studentListArr, setStudentListArr] = useState<FeeForecastEntry[]>([]);

  const getResponseFromStudentsForSMSApi = (body: CampusBody): ScreenRequest => ({
    key: 'URL_FeeForecast',
    body,
    onSuccess: onReply((data) => {
      setStudentListArr(asRecordList<FeeForecastEntry>(data));
      log.debug('forecast', data);
    }),
  });

  const setParamsStudentsForFeeForCastApi = () => getResponseFromStudentsForSMSApi(campusBody());

  const refreshForecast = useInitialRequest(setParamsStudentsForFeeForCastApi);

  const mainTitleAndImage = <TitleBlock image={mainTitleImage} title={mainTitle} />;

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl {...pullToRefresh(refreshForecast)} />}
      testID="forecast-screen"
    >
      <TitleBand
        trailing={
          <ShareButton
            isShown={hasReply}
            text={() => forecastShareText(mainTitle, studentListArr)}
          />
        }
      >
        {mainTitleAndImage}
      </TitleBand>
      <View style={[styles.filterViewSetup, { minHeight: column.height }]} testID="forecast-list">
        {studentListArr.map((entry, index) => (
          <ForecastCard key={keyByIndex(entry, index)} entry={entry} />
        ))}
        {studentListArr.length === 0 && <EmptyListText text="No forecast" hasReply={hasReply} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  filterViewSetup: {
    backgroundColor: colors.surface,
    paddingBottom: 15,
  },
});

import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppConstants } from '@/app/AppConstants';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { campusBody, useRequestCycle } from '@/app/requests/useRequestCycle';
import { log } from '@/app/utils/log';
import { asRecordList } from '@/app/utils/values';
import { windowSize } from '@/app/utils/windowSize';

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
  const [feeIndex] = useState(route.params.feeIndex);
  const { mainTitle, mainTitleImage } = titleFor(feeIndex);
  const { request } = useRequestCycle();
  const [studentListArr, setStudentListArr] = useState<FeeForecastEntry[]>([]);

  const getResponseFromStudentsForSMSApi = useCallback(
    (body: ReturnType<typeof campusBody>) =>
      request('URL_FeeForecast', body, {
        onSuccess: (data) => {
          setStudentListArr(asRecordList(data));
          log.debug('forecast', data);
        },
      }),
    [request],
  );

  const setParamsStudentsForFeeForCastApi = useCallback(
    () => getResponseFromStudentsForSMSApi(campusBody()),
    [getResponseFromStudentsForSMSApi],
  );

  useEffect(() => {
    void setParamsStudentsForFeeForCastApi();
  }, [setParamsStudentsForFeeForCastApi]);

  return (
    <ScrollView style={styles.screen}>
      <TitleBand>
        <TitleBlock image={mainTitleImage} title={mainTitle} />
      </TitleBand>
      <View style={styles.filterViewSetup} testID="forecast-list">
        {studentListArr.map((entry, index) => (
          <ForecastCard key={index} entry={entry} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppConstants.COLOR.APP_BACKGROUND_COLOR },
  filterViewSetup: {
    minHeight: windowSize.height,
    backgroundColor: 'white',
    paddingBottom: 15,
  },
});

import { useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { EmptyListText } from '@/app/components/EmptyListText';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { ShareButton } from '@/app/share/ShareButton';
import { colors } from '@/app/theme/colors';
import { keyByIndex, pullToRefresh } from '@/app/utils/listLayout';
import { useWindowSize } from '@/app/utils/windowSize';

import { ForecastCard } from './ForecastCard';
import { useFeeForecastQuery } from './queries';
import { forecastShareText } from './shareText';

const dailyImage = require('@/Src/Assets/HomePage/FeeActivity/dialyWhite.png');
const forecastImage = require('@/Src/Assets/HomePage/FeeActivity/feeForcast.png');

type Props = HomeScreenProps<'FeeForeCast'>;

/** What the dashboard's index selects; the forecast is the only variant that is reached. */
function titleFor(feeIndex: number): { title: string; image: ImageSourcePropType } {
  if (feeIndex === 3) return { title: 'Fee Forecast', image: forecastImage };
  return { title: '', image: dailyImage };
}

export function FeeForecastScreen({ route }: Props) {
  const column = useWindowSize();
  const [feeIndex] = useState(route.params.feeIndex);
  const { title, image } = titleFor(feeIndex);
  const { forecast, hasReply, refresh } = useFeeForecastQuery();

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl {...pullToRefresh(refresh)} />}
      testID="forecast-screen"
    >
      <TitleBand
        trailing={
          <ShareButton isShown={hasReply} text={() => forecastShareText(title, forecast)} />
        }
      >
        <TitleBlock image={image} title={title} />
      </TitleBand>
      <View style={[styles.cards, { minHeight: column.height }]} testID="forecast-list">
        {forecast.map((entry, index) => (
          <ForecastCard key={keyByIndex(entry, index)} entry={entry} />
        ))}
        {forecast.length === 0 && <EmptyListText text="No forecast" hasReply={hasReply} />}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  cards: {
    backgroundColor: colors.surface,
    paddingBottom: 15,
  },
});

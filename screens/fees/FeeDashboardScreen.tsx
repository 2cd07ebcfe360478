import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody, type CampusBody } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { svgTextFont } from '@/app/theme/fonts';
import { currencyFormat } from '@/app/utils/currencyFormat';
import { log } from '@/app/utils/log';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asNumber, asText, asRecordList } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { FeeTile } from './FeeTile';
import type { FeeBarEntry, FeeSummary } from './records';

const dialy = require('@/Src/Assets/HomePage/FeeActivity/dialy.png');
const feeForcast = require('@/Src/Assets/HomePage/FeeActivity/feeForcast.png');
const unpaid = require('@/Src/Assets/HomePage/FeeActivity/unpaid.png');

const CHART_HEIGHT = 300;

const chartConfig = {
  backgroundColor: colors.brand,
  backgroundGradientFrom: '#eff3ff',
  backgroundGradientTo: '#efefef',
  decimalPlaces: 2,
  color: (opacity = 1) => `rgba(120, 34, 200, ${opacity})`,
  propsForLabels: svgTextFont,
};

const chartStyle = { borderRadius: 16 };

// The chart puts its amount labels right-aligned in a strip left of the bars, 64 wide unless told;
// a six-figure amount with its two decimals is wider, and was cut at the chart's edge. The
// strip is made as wide as the top label (the largest amount) needs, at about 7 per character
// of the 12-high sans-serif digits, plus the chart's 12 between label and bars.
const LABEL_GUTTER_MIN = 64;
const LABEL_CHARACTER_WIDTH = 7;
const LABEL_OFFSET = 12 + 6;

function labelGutter(values: readonly number[]): number {
  const longest = Math.max(
    0,
    ...values.map((value) => value.toFixed(chartConfig.decimalPlaces).length),
  );
  return Math.max(LABEL_GUTTER_MIN, Math.ceil(LABEL_OFFSET + longest * LABEL_CHARACTER_WIDTH));
}

/** The amount line of a tile; an amount that is no number reads as the dash of currencyFormat. */
const amountLine = (value: unknown) => `Rs. ${currencyFormat(value)}/- `;

type Props = HomeScreenProps<'FeeActivityMain'>;

export function FeeDashboardScreen({ navigation }: Props) {
  const column = useWindowSize();
  const [feesList, setFeesList] = useState<FeeSummary>();
  const [labelsArr, setLabelsArr] = useState<unknown[]>([]);
  const [datasetsArr, setDatasetsArr] = useState<unknown[]>([]);

  const getResponseFromMainFeeAPI = (body: CampusBody): ScreenRequest => ({
    key: 'URL_MainFee',
    body,
    onSuccess: (data) => {
      const [first] = asRecordList<FeeSummary>(data);
      if (first !== undefined) setFeesList(first);
    },
  });

  const getBarChartResponseAPI = (body: CampusBody): ScreenRequest => ({
    key: 'URL_FeeAountsforBarGraph',
    body,
    onSuccess: (data) => {
      const labels: unknown[] = [];
      const values: unknown[] = [];
      for (const entry of asRecordList<FeeBarEntry>(data)) {
        labels.push(entry.date);
        values.push(entry.paidamount);
      }
      setLabelsArr(labels);
      setDatasetsArr(values);
    },
  });

  const setparamValuesForMainFeeApi = () => {
    // One read of the campus for both requests; neither waits for the other's reply.
    const body = campusBody();
    return [getResponseFromMainFeeAPI(body), getBarChartResponseAPI(body)];
  };

  useInitialRequest(setparamValuesForMainFeeApi);

  const navigateDetailPage = (index: 1 | 2 | 3) => {
    log.debug('fee tile', index);
    if (index === 1) navigation.navigate('DialyCollections', { feeIndex: 1 });
    else if (index === 3) navigation.navigate('FeeForeCast', { feeIndex: 3 });
  };

  // The series keeps the values as received; the chart draws only finite numbers, so each is
  // read as a number here, and one that is none draws as an empty bar.
  const chartData = useMemo(
    () => ({
      labels: labelsArr.map(asText),
      datasets: [{ data: datasetsArr.map((value) => asNumber(value) ?? 0) }],
    }),
    [labelsArr, datasetsArr],
  );

  const feesView = (index: 1 | 2 | 3, image: number, title: string, amount: unknown) => (
    <Pressable
      onPress={() => navigateDetailPage(index)}
      accessibilityRole={index === 2 ? undefined : 'button'}
      // "Unpaid" has no action: no Tab stop either.
      tabIndex={index === 2 ? -1 : 0}
      testID={`fee-tile-${index}`}
    >
      <FeeTile image={image} title={title} amount={amountLine(amount)} />
    </Pressable>
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        <Text style={styles.bandText} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
          Last 5 days report
        </Text>
      </View>
      <View style={[styles.headerView, { width: column.width }]} testID="fee-chart">
        <BarChart
          data={chartData}
          width={column.width}
          height={CHART_HEIGHT}
          yAxisLabel=""
          yAxisSuffix=""
          // Without a zero base the axis starts at the smallest amount, and that day's bar would
          // be drawn with no height at all, as if nothing had been paid.
          fromZero
          chartConfig={chartConfig}
          style={{ ...chartStyle, paddingRight: labelGutter(chartData.datasets[0].data) }}
        />
      </View>
      <View style={styles.sepratorView} />
      {feesView(1, dialy, 'Daily Collection', feesList?.TODAYCOLLECTION)}
      {feesView(2, unpaid, 'Unpaid', feesList?.UNPAIDAMOUNT)}
      {feesView(3, feeForcast, 'Fee Forecast', feesList?.PAIDAMOUNT)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingBottom: 20 },
  band: {
    backgroundColor: colors.brand,
    paddingVertical: 12,
    alignItems: 'center',
  },
  bandText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  headerView: { height: CHART_HEIGHT, backgroundColor: colors.surface },
  sepratorView: { height: 5, backgroundColor: colors.surface },
});

/*
 * Draws the fee dashboard: a bar chart of recent days above three tiles with amounts, all reloaded
 * together by pulling down. One query hook supplies the tile summary and the bars from two
 * separate requests, so either part can fill before the other. The bars' amounts and labels also
 * decide the chart's left strip and bar width, worked out anew from the window's width. Tiles 1
 * and 3 open their own screens, passing their index on.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { RefreshableScrollView } from '@/app/components/RefreshableScrollView';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { svgTextFont } from '@/app/theme/fonts';
import { currencyFormat } from '@/app/utils/currencyFormat';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { useWindowSize } from '@/app/utils/windowSize';
import { log } from '@/lib/log';

import { barPercentage, labelGutter } from './chartLayout';
import { FeeTile } from './FeeTile';
import { useFeeDashboardQuery } from './queries';

const dailyImage = require('@/Src/Assets/HomePage/FeeActivity/dialy.png');
const forecastImage = require('@/Src/Assets/HomePage/FeeActivity/feeForcast.png');
const unpaidImage = require('@/Src/Assets/HomePage/FeeActivity/unpaid.png');

/**
 * Given to both the chart and the view around it, which must agree or the chart is cut or leaves a
 * gap.
 */
const CHART_HEIGHT = 300;

/**
 * `decimalPlaces` is also passed to `labelGutter`, so the strip is measured for the same number of
 * decimals as the chart draws.
 */
const chartConfig = {
  backgroundColor: colors.brand,
  backgroundGradientFrom: '#eff3ff',
  backgroundGradientTo: '#efefef',
  decimalPlaces: 2,
  color: (opacity = 1) => `rgba(120, 34, 200, ${opacity})`,
  propsForLabels: svgTextFont,
};

const chartStyle = { borderRadius: 16 };

/** The amount line of a tile; an amount that is no number reads as the dash of currencyFormat. */
const amountLine = (value: unknown) => `Rs. ${currencyFormat(value)}/- `;

type TileIndex = 1 | 2 | 3;

type Props = HomeScreenProps<'FeeActivityMain'>;

export function FeeDashboardScreen({ navigation }: Props) {
  const column = useWindowSize();
  const { summary, bars, refresh } = useFeeDashboardQuery();

  // Index 2 matches neither branch, so pressing "Unpaid" is logged and goes nowhere. The
  // `feeIndex` sent along selects the title and image on the screen that opens.
  const openTile = (index: TileIndex) => {
    log.debug('fee tile', index);
    if (index === 1) navigation.navigate('DialyCollections', { feeIndex: 1 });
    else if (index === 3) navigation.navigate('FeeForeCast', { feeIndex: 3 });
  };

  const chartData = useMemo(
    () => ({ labels: bars.labels, datasets: [{ data: bars.amounts }] }),
    [bars],
  );
  // The longest amount sets the strip: 113700 is drawn as "113700.00", 9 characters, giving 18 + 9
  // * 7 = 81. Up to 6 characters the minimum of 64 holds.
  const gutter = labelGutter(bars.amounts, chartConfig.decimalPlaces);
  // With a gutter of 81 and five labels of 6 characters, a 360 wide window leaves room for full
  // bars and gives 1. At 320 each slot has 45.8 of room, less 21 for half a label, so the bar is
  // 24.8 wide and the result is 0.775.
  const fittedConfig = useMemo(
    () => ({ ...chartConfig, barPercentage: barPercentage(column.width, gutter, bars.labels) }),
    [column.width, gutter, bars.labels],
  );

  // A plain function called while rendering, not a component, so it must not use hooks. Before the
  // summary arrives `amount` is undefined and the tile shows the dash.
  const tile = (index: TileIndex, image: number, title: string, amount: unknown) => (
    <Pressable
      onPress={() => openTile(index)}
      accessibilityRole={index === 2 ? undefined : 'button'}
      // "Unpaid" has no action: no Tab stop either.
      tabIndex={index === 2 ? -1 : 0}
      testID={`fee-tile-${index}`}
    >
      <FeeTile image={image} title={title} amount={amountLine(amount)} />
    </Pressable>
  );

  // The chart library takes `paddingRight` as the width of the strip left of the bars, despite its
  // name. It has to be the same `gutter` the bar width was computed from, or the last bar or label
  // could run past the right edge.
  return (
    <RefreshableScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onRefresh={refresh}
      testID="fee-dashboard-screen"
    >
      <View style={styles.band}>
        <Text style={styles.bandText} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
          Last 5 days report
        </Text>
      </View>
      <View style={[styles.chart, { width: column.width }]} testID="fee-chart">
        <BarChart
          data={chartData}
          width={column.width}
          height={CHART_HEIGHT}
          yAxisLabel=""
          yAxisSuffix=""
          // Without a zero base the axis starts at the smallest amount, and that day's bar would
          // be drawn with no height at all, as if nothing had been paid.
          fromZero
          chartConfig={fittedConfig}
          style={{ ...chartStyle, paddingRight: gutter }}
        />
      </View>
      <View style={styles.separator} />
      {tile(1, dailyImage, 'Daily Collection', summary.TODAYCOLLECTION)}
      {tile(2, unpaidImage, 'Unpaid', summary.UNPAIDAMOUNT)}
      {tile(3, forecastImage, 'Fee Forecast', summary.PAIDAMOUNT)}
    </RefreshableScrollView>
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
  chart: { height: CHART_HEIGHT, backgroundColor: colors.surface },
  separator: { height: 5, backgroundColor: colors.surface },
});

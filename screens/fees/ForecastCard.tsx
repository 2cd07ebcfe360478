import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { currencyFormat } from '@/app/utils/currencyFormat';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import type { FeeForecastEntry } from './records';

type Props = { entry: FeeForecastEntry };

/** One forecast record: four labels, each above its value, as the server computed them. */
export const ForecastCard = memo(function ForecastCard({ entry }: Props) {
  const pairs: [string, string][] = [
    ['ACTUALAMOUNT', currencyFormat(entry.ACTUALAMOUNT)],
    ['CONCESSIONAMOUNT', currencyFormat(entry.CONCESSIONAMOUNT)],
    ['CONCESSIONPERCENTAGE', `${asText(entry.CONCESSIONPERCENTAGE)}%`],
    ['NETAMOUNT', currencyFormat(entry.NETAMOUNT)],
  ];
  const column = useWindowSize();
  return (
    <View style={[styles.card, { width: column.width - 20 }]} testID="forecast-card">
      {pairs.map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 500,
    alignSelf: 'center',
    marginTop: 15,
    borderRadius: radius.card,
    backgroundColor: colors.panel,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 20,
  },
  pair: { alignItems: 'center', paddingHorizontal: 10 },
  label: { fontSize: 22, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  value: {
    marginTop: 6,
    fontSize: 18,
    fontWeight: '600',
    color: colors.textMuted,
    textAlign: 'center',
  },
});

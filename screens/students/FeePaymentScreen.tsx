import { Image, StyleSheet, Text, View } from 'react-native';

import { RefreshableScrollView } from '@/app/components/RefreshableScrollView';
import { BandHeading, TitleBand } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { currencyFormat } from '@/app/utils/currencyFormat';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';
import { asText } from '@/app/utils/values';

import { ArrowRow } from './ArrowRow';
import { useFeeStatusQuery } from './queries';

const photoImage = require('@/Src/Assets/photo.png');

type Props = HomeScreenProps<'FeePayment'>;

const NO_ICON = { width: 0, height: 0 };

const AMOUNT_ROWS = [
  { title: 'Overdue amount ', field: 'DUEAMOUNT' },
  { title: 'Total due amount', field: 'TOTALDUE' },
  { title: 'Amount paid', field: 'PAIDAMOUNT' },
] as const;

export function FeePaymentScreen({ route }: Props) {
  const { feeStatus, refresh } = useFeeStatusQuery(route.params.sID);

  return (
    <RefreshableScrollView style={styles.screen} onRefresh={refresh} testID="fee-payment-screen">
      <TitleBand>
        <View style={styles.titleBlock}>
          <Image accessibilityIgnoresInvertColors source={photoImage} style={styles.photo} />
          <BandHeading style={styles.name} numberOfLines={3}>
            {asText(route.params.sName)}
          </BandHeading>
          <Text style={styles.caption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
            Fee payment
          </Text>
        </View>
      </TitleBand>
      {AMOUNT_ROWS.map(({ title, field }) => (
        <ArrowRow
          key={title}
          title={title}
          detail={currencyFormat(feeStatus?.[field])}
          iconSize={NO_ICON}
          titleAlign="left"
          rightBoxWidth={160}
          detailAlign="right"
        />
      ))}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // Across the band, so that a long name wraps inside it.
  titleBlock: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  name: {
    color: colors.onBrand,
    fontSize: 24,
    fontWeight: '600',
    marginTop: 8,
    textAlign: 'center',
  },
  caption: { color: colors.onBrand, fontSize: 16, marginTop: 4 },
});

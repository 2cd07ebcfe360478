import { memo } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { asText } from '@/app/utils/values';

import { AssetImage, type AssetImageProps } from './AssetImage';

type Props = {
  /** Whom the SMS went to. */
  sentTo: unknown;
  date: unknown;
  smsType: unknown;
  message: unknown;
  /** The card's picture, one of the app's own. */
  image: ImageSourcePropType;
  imageStyle: AssetImageProps['style'];
};

/**
 * One sent SMS as a card: the image at the left, then whom it went to, when, what kind, and the
 * whole message. The three heading lines are cut to one line each; the message never is.
 */
export const SmsMessageRow = memo(function SmsMessageRow({
  sentTo,
  date,
  smsType,
  message,
  image,
  imageStyle,
}: Props) {
  return (
    <View testID="sms-message-row">
      <View style={styles.card}>
        <AssetImage source={image} style={imageStyle} resizeMode="contain" />
        <View style={styles.texts}>
          <Text style={styles.sentTo} numberOfLines={1}>
            {asText(sentTo)}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {asText(date)}
          </Text>
          <Text style={styles.type} numberOfLines={1}>
            {asText(smsType)}
          </Text>
          <Text style={styles.message}>{asText(message)}</Text>
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 10,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: radius.box,
  },
  // minWidth 0 lets the one-line texts be cut instead of widening the card.
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  sentTo: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  date: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
  type: { fontSize: 12, color: colors.textFaint, marginTop: 2 },
  message: { fontSize: 14, color: colors.text, textAlign: 'left', marginTop: 6, lineHeight: 20 },
  strip: { height: 8, backgroundColor: colors.screenBackground },
});

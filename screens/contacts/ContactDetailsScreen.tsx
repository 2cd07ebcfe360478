import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';

import { useContactDetailsQuery } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png');
const icons = {
  mobile: require('@/Src/Assets/HomePage/Contacts/Mobile.png'),
  phone: require('@/Src/Assets/HomePage/Contacts/Phone.png'),
  mail: require('@/Src/Assets/HomePage/Contacts/Mail.png'),
  address: require('@/Src/Assets/HomePage/Contacts/mpaicon.png'),
};

type DetailRowProps = { icon: ImageSourcePropType; text: string; testID: string };

function DetailRow({ icon, text, testID }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Image accessibilityIgnoresInvertColors source={icon} style={styles.icon} />
      </View>
      <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function ContactDetailsScreen({ route }: HomeScreenProps<'ContactDetails'>) {
  const { contact } = useContactDetailsQuery(route.params.empData);

  return (
    <ScrollView style={styles.screen}>
      <TitleBand>
        <TitleBlock image={bandImage} title={` ${contact.name} `}>
          <Text style={styles.caption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
            ADMIN
          </Text>
        </TitleBlock>
      </TitleBand>
      <DetailRow icon={icons.mobile} text={contact.mobile} testID="contact-mobile" />
      <DetailRow icon={icons.phone} text={contact.phone} testID="contact-phone" />
      <DetailRow icon={icons.mail} text={contact.email} testID="contact-email" />
      <DetailRow icon={icons.address} text={contact.address} testID="contact-address" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  caption: { color: colors.onBrand, fontSize: 12, fontWeight: 'bold', marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    minHeight: 70,
    marginTop: 2,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.small,
    backgroundColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  icon: { width: 30, height: 30 },
  rowText: { flex: 1, fontSize: 16 },
});

import { StyleSheet, Text } from 'react-native';

import { RefreshableScrollView } from '@/app/components/RefreshableScrollView';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';

import { ContactDetailRow } from './ContactDetailRow';
import { callLink, mailLink, mapLink } from './contactLinks';
import { useContactDetailsQuery } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png');
const icons = {
  mobile: require('@/Src/Assets/HomePage/Contacts/Mobile.png'),
  phone: require('@/Src/Assets/HomePage/Contacts/Phone.png'),
  mail: require('@/Src/Assets/HomePage/Contacts/Mail.png'),
  address: require('@/Src/Assets/HomePage/Contacts/mpaicon.png'),
};

export function ContactDetailsScreen({ route }: HomeScreenProps<'ContactDetails'>) {
  const { contact, refresh } = useContactDetailsQuery(route.params.empData);

  return (
    <RefreshableScrollView
      style={styles.screen}
      onRefresh={refresh}
      testID="contact-details-screen"
    >
      <TitleBand>
        <TitleBlock image={bandImage} title={` ${contact.name} `}>
          <Text style={styles.caption} maxFontSizeMultiplier={BAND_TEXT_MAX_SCALE}>
            ADMIN
          </Text>
        </TitleBlock>
      </TitleBand>
      <ContactDetailRow
        icon={icons.mobile}
        text={contact.mobile}
        link={callLink(contact.mobile)}
        testID="contact-mobile"
      />
      <ContactDetailRow
        icon={icons.phone}
        text={contact.phone}
        link={callLink(contact.phone)}
        testID="contact-phone"
      />
      <ContactDetailRow
        icon={icons.mail}
        text={contact.email}
        link={mailLink(contact.email)}
        testID="contact-email"
      />
      <ContactDetailRow
        icon={icons.address}
        text={contact.address}
        link={mapLink(contact.address)}
        testID="contact-address"
      />
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  caption: { color: colors.onBrand, fontSize: 12, fontWeight: 'bold', marginTop: 4 },
});

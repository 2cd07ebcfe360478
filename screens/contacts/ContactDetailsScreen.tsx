import { StyleSheet, Text } from 'react-native';

import { RefreshableScrollView } from '@/app/components/RefreshableScrollView';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { BAND_TEXT_MAX_SCALE } from '@/app/utils/textScale';

import { ContactDetailRow } from './ContactDetailRow';
import { callLink, mailLink, mapLink } from './contactLinks';
import { useContactDetailsQuery, type ContactCard } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png');
const icons = {
  mobile: require('@/Src/Assets/HomePage/Contacts/Mobile.png'),
  phone: require('@/Src/Assets/HomePage/Contacts/Phone.png'),
  mail: require('@/Src/Assets/HomePage/Contacts/Mail.png'),
  address: require('@/Src/Assets/HomePage/Contacts/mpaicon.png'),
};

/** The card's four rows, top to bottom, each with what it opens. */
const detailRows = (contact: ContactCard) => [
  {
    icon: icons.mobile,
    text: contact.mobile,
    link: callLink(contact.mobile),
    testID: 'contact-mobile',
  },
  {
    icon: icons.phone,
    text: contact.phone,
    link: callLink(contact.phone),
    testID: 'contact-phone',
  },
  { icon: icons.mail, text: contact.email, link: mailLink(contact.email), testID: 'contact-email' },
  {
    icon: icons.address,
    text: contact.address,
    link: mapLink(contact.address),
    testID: 'contact-address',
  },
];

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
      {detailRows(contact).map(({ icon, text, link, testID }) => (
        <ContactDetailRow key={testID} icon={icon} text={text} link={link} testID={testID} />
      ))}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  caption: { color: colors.onBrand, fontSize: 12, fontWeight: 'bold', marginTop: 4 },
});

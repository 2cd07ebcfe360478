import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ContactEntry } from '@/api/records';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { log } from '@/lib/log';
import { asText } from '@/app/utils/values';

import { ContactRow } from './ContactRow';
import { useContactDirectoryQuery } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/contactImg.png');

// Entries are keyed by the server's `rowno`; one without it still gets a key of its own.
const keyByRowno = (item: ContactEntry, index: number) => {
  const rowno = asText(item.rowno);
  return rowno === '' ? `index-${index}` : `rowno-${rowno}`;
};

export function ContactDirectoryScreen({ navigation }: HomeScreenProps<'ContactDirectory'>) {
  const { contacts, hasReply, refresh } = useContactDirectoryQuery();

  const openContact = useCallback(
    (item: ContactEntry, index: number) => {
      log.debug('contact tapped', index);
      navigation.navigate('ContactDetails', { empData: item });
    },
    [navigation],
  );

  const renderContact: ListRenderItem<ContactEntry> = useCallback(
    ({ item, index }) => (
      <Pressable
        onPress={() => openContact(item, index)}
        accessibilityRole="button"
        testID={`contact-row-${index}`}
      >
        <ContactRow employeeName={item.EMPNAME} department={item.DEPARTMENTNAME} />
      </Pressable>
    ),
    [openContact],
  );

  // The band is the list's header, so the whole screen scrolls as one.
  return (
    <ReplyList
      testID="contact-directory-list"
      style={styles.screen}
      data={contacts}
      keyExtractor={keyByRowno}
      renderItem={renderContact}
      ListHeaderComponent={
        <TitleBand>
          <TitleBlock image={bandImage} title="Contact Directory" />
        </TitleBand>
      }
      emptyText="No contacts"
      hasReply={hasReply}
      onRefresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});

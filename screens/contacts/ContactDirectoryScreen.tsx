import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ContactEntry } from '@/api/records';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { SearchBox } from '@/app/components/SearchBox';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { buildNameIndex } from '@/app/utils/nameSearch';
import { useNameFilter } from '@/app/utils/useNameFilter';
import { asText } from '@/app/utils/values';
import { log } from '@/lib/log';

import { ContactRow } from './ContactRow';
import { useContactDirectoryQuery } from './queries';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/contactImg.png');

// Entries are keyed by the server's `rowno`; one without it still gets a key of its own.
const keyByRowno = (item: ContactEntry, index: number) => {
  const rowno = asText(item.rowno);
  return rowno === '' ? `index-${index}` : `rowno-${rowno}`;
};

/** The name a search looks in: the one the row shows. */
const contactName = (entry: ContactEntry) => asText(entry.EMPNAME);

export function ContactDirectoryScreen({ navigation }: HomeScreenProps<'ContactDirectory'>) {
  const { contacts, hasReply, refresh } = useContactDirectoryQuery();
  const names = useMemo(() => buildNameIndex(contacts, contactName), [contacts]);
  const { shown: shownContacts, text: searchText, narrow } = useNameFilter(names);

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

  // Band and field stay above the list: as the list's header, the field would be drawn afresh,
  // and lose the keyboard, whenever a search left no rows.
  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      {titleBand}
      <SearchBox
        value={searchText}
        onChangeText={narrow}
        placeholder="Search name"
        testID="contact-search"
        style={styles.searchBox}
      />
      <ReplyList
        testID="contact-directory-list"
        style={styles.list}
        data={shownContacts}
        keyExtractor={keyByRowno}
        renderItem={renderContact}
        keyboardShouldPersistTaps="handled"
        emptyText="No contacts"
        hasReply={hasReply}
        onRefresh={refresh}
      />
    </KeyboardAvoidingScreen>
  );
}

// Made once: a keystroke redraws the field and the list, never the band above them.
const titleBand = (
  <TitleBand>
    <TitleBlock image={bandImage} title="Contact Directory" />
  </TitleBand>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Half over the band's lower edge, as the student list's.
  searchBox: { marginTop: -25, marginBottom: 10 },
  list: { flex: 1 },
});

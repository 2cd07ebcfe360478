import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ContactEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { log } from '@/app/utils/log';
import { asText, recordsOnly } from '@/app/utils/values';

import { ContactRow } from './ContactRow';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/contactImg.png');

// Entries are keyed by the server's `rowno`; one without it still gets a key of its own.
const keyByRowno = (item: ContactEntry, index: number) => {
  const rowno = asText(item.rowno);
  return rowno === '' ? `index-${index}` : `rowno-${rowno}`;
};

export function ContactDirectoryScreen({ navigation }: HomeScreenProps<'ContactDirectory'>) {
  const { hasReply, onReply } = useListReply();
  const [contactDirectoryList, setContactDirectoryList] = useState<ContactEntry[]>([]);

  const getTheContactBacksFromServer = (): ScreenRequest => ({
    key: 'URL_CotactsDirectory',
    body: campusBody(),
    onSuccess: onReply((data) => setContactDirectoryList(recordsOnly<ContactEntry>(data))),
  });

  const refreshContacts = useInitialRequest(getTheContactBacksFromServer);

  const _onPressBtnAction = useCallback(
    (item: ContactEntry, index: number) => {
      log.debug('contact tapped', index);
      navigation.navigate('ContactDetails', { empData: item });
    },
    [navigation],
  );

  const renderContact: ListRenderItem<ContactEntry> = useCallback(
    ({ item, index }) => (
      <Pressable
        onPress={() => _onPressBtnAction(item, index)}
        accessibilityRole="button"
        testID={`contact-row-${index}`}
      >
        <ContactRow employeeName={item.EMPNAME} department={item.DEPARTMENTNAME} />
      </Pressable>
    ),
    [_onPressBtnAction],
  );

  const mainTitleAndImage = <TitleBlock image={bandImage} title="Contact Directory" />;

  // The band is the list's header, so the whole screen scrolls as one.
  return (
    <ReplyList
      testID="contact-directory-list"
      style={styles.screen}
      data={contactDirectoryList}
      keyExtractor={keyByRowno}
      renderItem={renderContact}
      ListHeaderComponent={<TitleBand>{mainTitleAndImage}</TitleBand>}
      emptyText="No contacts"
      hasReply={hasReply}
      onRefresh={refreshContacts}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
});

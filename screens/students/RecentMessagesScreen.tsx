import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListReply } from '@/app/components/EmptyListText';
import { ReplyList } from '@/app/components/ReplyList';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { colors } from '@/app/theme/colors';
import { asText, recordsOnly } from '@/app/utils/values';

import { MessageRow } from './MessageRow';
import type { StudentMessageEntry } from './records';

type Props = HomeScreenProps<'RecentMessages'>;

const Gap = () => <View style={styles.gap} />;

export function RecentMessagesScreen({ route }: Props) {
  const { hasReply, onReply } = useListReply();
  const [studnetID] = useState<unknown>(() => route.params.studentData);
  const [messagesList, setMessagesList] = useState<StudentMessageEntry[]>([]);

  const getStudentMessages = (): ScreenRequest => ({
    key: 'URL_SingleStudentSpecificSms',
    body: { STUDENTID: studnetID },
    onSuccess: onReply((data) => setMessagesList(recordsOnly<StudentMessageEntry>(data))),
  });

  const refreshMessages = useInitialRequest(getStudentMessages);

  return (
    <View style={styles.screen}>
      <ReplyList
        data={messagesList}
        renderItem={({ item }) => (
          <MessageRow messagetext={asText(item.messagetext)} date={asText(item.date)} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="messages-list"
        // Its rows take no focus: the list itself does, so that the keyboard can scroll it.
        focusable
        emptyText="No messages"
        hasReply={hasReply}
        onRefresh={refreshMessages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingVertical: 10 },
  gap: { height: 10 },
});

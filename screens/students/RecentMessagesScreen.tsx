import { StyleSheet, View } from 'react-native';

import { ReplyList } from '@/app/components/ReplyList';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';

import { MessageRow } from './MessageRow';
import { useStudentMessagesQuery } from './queries';

type Props = HomeScreenProps<'RecentMessages'>;

const Gap = () => <View style={styles.gap} />;

export function RecentMessagesScreen({ route }: Props) {
  const { messages, hasReply, refresh } = useStudentMessagesQuery(route.params.studentData);

  return (
    <View style={styles.screen}>
      <ReplyList
        data={messages}
        renderItem={({ item }) => <MessageRow message={item.messagetext} date={item.date} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        testID="messages-list"
        emptyText="No messages"
        hasReply={hasReply}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingVertical: 10 },
  gap: { height: 10 },
});

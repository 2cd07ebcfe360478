import { StyleSheet, View } from 'react-native';

import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';

import { FeedbackRow } from './FeedbackRow';
import { useFeedbackListQuery } from './queries';
import type { FeedbackEntry } from './records';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png');

const renderFeedback: ListRenderItem<FeedbackEntry> = ({ item }) => (
  <FeedbackRow
    subject={item.COMPLAINTSUBJECT}
    description={item.COMPLAINTDESCRIPTION}
    date={item.DATE}
    status={item.COMPLAINTSTATUS}
  />
);

const Gap = () => <View style={styles.gap} />;

export function FeedbackListScreen(_props: HomeScreenProps<'FeedBackList'>) {
  const { feedback, hasReply, refresh } = useFeedbackListQuery();

  return (
    <View style={styles.screen}>
      <TitleBand height={250}>
        <TitleBlock image={bandImage} title="Feedback" />
      </TitleBand>
      <ReplyList
        testID="feedback-list"
        // It fills what the 250-high band leaves, so that the last card scrolls fully into view.
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={feedback}
        renderItem={renderFeedback}
        ItemSeparatorComponent={Gap}
        emptyText="No feedback"
        hasReply={hasReply}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  gap: { height: 20 },
});

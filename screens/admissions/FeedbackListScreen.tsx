import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListReply } from '@/app/components/EmptyListText';
import { ReplyList, type ListRenderItem } from '@/app/components/ReplyList';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { campusBody, type CampusBody } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { asRecordList } from '@/app/utils/values';

import { FeedbackRow } from './FeedbackRow';
import type { FeedbackEntry } from './records';

const bandImage = require('@/Src/Assets/HomePage/ActivityBar/feedbackImg.png');

const renderFeedback: ListRenderItem<FeedbackEntry> = ({ item }) => (
  <FeedbackRow
    maintitle={item.COMPLAINTSUBJECT}
    descriptionText={item.COMPLAINTDESCRIPTION}
    date={item.DATE}
    satus={item.COMPLAINTSTATUS}
  />
);

const Gap = () => <View style={styles.gap} />;

export function FeedbackListScreen(_props: HomeScreenProps<'FeedBackList'>) {
  const { hasReply, onReply } = useListReply();
  const [feebackList, setFeebackList] = useState<FeedbackEntry[]>([]);

  const getResponseFromSmsAPI = (body: CampusBody): ScreenRequest => ({
    key: 'URL_FeedBack',
    body,
    onSuccess: onReply((data) => setFeebackList(asRecordList<FeedbackEntry>(data))),
  });

  const getTheFeedBacksFromServer = () => getResponseFromSmsAPI(campusBody());

  const refreshFeedback = useInitialRequest(getTheFeedBacksFromServer);

  const topHeaderView = <TitleBlock image={bandImage} title="Feedback" />;

  // The list fills what the 250-high band leaves, so the last card can be scrolled fully into view.
  const createListView = (
    <ReplyList
      testID="feedback-list"
      // Its rows take no focus: the list itself does, so that the keyboard can scroll it.
      focusable
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={feebackList}
      renderItem={renderFeedback}
      ItemSeparatorComponent={Gap}
      emptyText="No feedback"
      hasReply={hasReply}
      onRefresh={refreshFeedback}
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBand height={250}>{topHeaderView}</TitleBand>
      {createListView}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  gap: { height: 20 },
});

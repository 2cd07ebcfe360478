import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { SentSmsEntry } from '@/api/records';
import { images } from '@/app/utils/images';

import { ReplyList, type ListRenderItem } from './ReplyList';
import { SmsMessageRow } from './SmsMessageRow';

const smsImageStyle = { width: 40, height: 40 };

const renderSentSms: ListRenderItem<SentSmsEntry> = ({ item }) => (
  <SmsMessageRow
    sentTo={item.SMSFOR}
    date={item.USERDATE}
    smsType={item.TYPEOFSMS}
    message={item.MESSAGETEXT}
    image={images.notification}
    imageStyle={smsImageStyle}
  />
);

type Props = {
  smsList: readonly SentSmsEntry[];
  /** Room below the last card, which differs with what floats over the list. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Asks for the list again (pull to refresh). */
  onRefresh: () => unknown;
  /** Whether a reply has filled the list (it says it is empty only then). */
  hasReply: boolean;
};

/** The sent SMS as cards, in reply order: the home screen's list and the school-activity one. */
export const SentSmsList = memo(function SentSmsList({
  smsList,
  contentContainerStyle,
  onRefresh,
  hasReply,
}: Props) {
  return (
    <ReplyList
      testID="sms-list"
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      data={smsList}
      renderItem={renderSentSms}
      emptyText="No messages"
      hasReply={hasReply}
      onRefresh={onRefresh}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 10 },
});

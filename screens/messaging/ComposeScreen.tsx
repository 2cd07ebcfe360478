import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RecipientEntry } from '@/api/records';
import { showAlert, showTitledAlert } from '@/app/components/alerts/alerts';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { campusBody, useRequestCycle } from '@/app/requests/useRequestCycle';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { keyByIndex } from '@/app/utils/listLayout';
import { log } from '@/app/utils/log';
import { smsLengthLine } from '@/app/utils/smsLength';
import { asText } from '@/app/utils/values';
import { useWindowSize } from '@/app/utils/windowSize';

import { mobileNumbers } from './records';

const composeImage = require('@/Src/Assets/HomePage/SchoolActivity/compose.png');
const sendImage = require('@/Src/Assets/HomePage/SchoolActivity/Send.png');

/**
 * A send that ends without a readable reply may still have reached the server, and every parent
 * with it: the usual "try again" would invite a second copy.
 */
export const UNCONFIRMED_SEND_TEXT =
  'The school server did not confirm the message. It may have been sent: check School Activity before sending it again.';

/** This screen, the picker and the school-activity screen: back to the home screen. */
const SCREENS_OF_THE_FLOW = 3;

type Props = HomeScreenProps<'ComposeMailPage'>;

export function ComposeScreen({ navigation, route }: Props) {
  const column = useWindowSize();
  const { request } = useRequestCycle();
  const [MESSAGETEXT, setMESSAGETEXT] = useState('');
  // The screen's own copy: removing a recipient here leaves the picker's selection as it is.
  const [selectedStudentListArr, setSelectedStudentListArr] = useState<RecipientEntry[]>(() => [
    ...route.params.selectedArr,
  ]);

  const selectdItem = useCallback((position: number) => {
    log.debug('recipient removed', position);
    setSelectedStudentListArr((list) => list.filter((_entry, index) => index !== position));
  }, []);

  // While a send waits for its reply the screen stays, whatever asks it to go (the header, a
  // gesture, the back key, the browser's history): its reply decides what comes next, and a
  // screen left early would drop it and leave the recipients checked for a second send.
  const [isSending, setIsSending] = useState(false);
  const sendPending = useRef(false);
  usePreventRemove(isSending, ({ data }) => {
    // The reply's own pop arrives before the flag's next render: let that one through.
    if (!sendPending.current) navigation.dispatch(data.action);
  });
  const endSend = () => {
    sendPending.current = false;
    setIsSending(false);
  };

  const leaveTheFlow = () => navigation.pop(SCREENS_OF_THE_FLOW);

  const onePressButton = () => {
    if (MESSAGETEXT === '') {
      showAlert('Please enter message');
      return;
    }
    if (selectedStudentListArr.length === 0) {
      showAlert('please select sender');
      return;
    }
    sendPending.current = true;
    setIsSending(true);
    void setparamValuesForSmsApi(MESSAGETEXT, selectedStudentListArr);
  };

  const setparamValuesForSmsApi = (text: string, recipients: readonly RecipientEntry[]) =>
    request(
      'URL_COMPOSESMS',
      campusBody({ MESSAGETEXT: text, MOBILENUMBERS: mobileNumbers(recipients) }),
      {
        onSuccess: (data) => {
          setMESSAGETEXT('');
          // Raised before the pop: the alert is drawn above the navigator and stays over home.
          showTitledAlert(asText(data));
          leaveTheFlow();
        },
        onFailure: (data) => {
          showAlert(asText(data));
          leaveTheFlow();
        },
        // Any other answer still ends the flow, with no alert; only a transport failure keeps
        // the screen, with its text and recipients.
        onOtherReply: leaveTheFlow,
        transportFailureText: UNCONFIRMED_SEND_TEXT,
        onSettled: endSend,
      },
    );

  const renderRecipient: ListRenderItem<RecipientEntry> = ({ item, index }) => (
    <View style={[styles.recipientRow, { width: column.width - 30 }]} testID="compose-recipient">
      <Text style={styles.recipientName} numberOfLines={2}>
        {asText(item.NAME)}
      </Text>
      <Pressable
        onPress={() => selectdItem(index)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${asText(item.NAME)}`}
        hitSlop={10}
        testID="compose-remove"
        style={styles.remove}
      >
        <Text style={styles.removeText}>X</Text>
      </Pressable>
    </View>
  );

  const mainTitleAndImage = <TitleBlock image={composeImage} title="Compose" />;

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <TitleBand>{mainTitleAndImage}</TitleBand>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={selectedStudentListArr}
        renderItem={renderRecipient}
        keyExtractor={keyByIndex}
        testID="compose-recipients"
      />
      <View style={[styles.messageBox, { width: column.width - 30 }]}>
        <TextInput
          style={styles.messageField}
          placeholder="Type message here"
          accessibilityLabel="Message"
          placeholderTextColor={colors.placeholder}
          value={MESSAGETEXT}
          onChangeText={setMESSAGETEXT}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          testID="compose-message"
        />
        <Pressable
          onPress={onePressButton}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="compose-send"
          style={styles.send}
        >
          <Image accessibilityIgnoresInvertColors source={sendImage} style={styles.sendImage} />
        </Pressable>
      </View>
      {/* Plain text, not a live region: a screen reader would read it out at every key. */}
      <View style={[styles.lengthLine, { width: column.width - 30 }]}>
        {MESSAGETEXT !== '' && (
          <Text style={styles.lengthText} testID="compose-length">
            {smsLengthLine(MESSAGETEXT)}
          </Text>
        )}
      </View>
    </KeyboardAvoidingScreen>
  );
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  recipientRow: {
    minHeight: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 15,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
  },
  recipientName: { flex: 1, fontSize: 16, color: colors.text },
  remove: { paddingHorizontal: 8, paddingVertical: 4 },
  removeText: { color: colors.remove, fontSize: 18, fontWeight: 'bold' },
  messageBox: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 4,
    padding: 10,
    borderRadius: radius.box,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  messageField: {
    flex: 1,
    height: LINE_HEIGHT * 5 + 16,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    paddingVertical: 8,
    color: colors.text,
    // The white box is the field's frame; a browser's focus ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The counter's line is kept while the box is empty, so the box does not move at the first key.
  lengthLine: { alignSelf: 'center', minHeight: 18, marginBottom: 16 },
  lengthText: { fontSize: 13, lineHeight: 18, color: colors.textFaint, textAlign: 'right' },
  send: { marginLeft: 10 },
  sendImage: { width: 40, height: 40 },
});

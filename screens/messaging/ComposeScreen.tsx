import { useCallback, useState } from 'react';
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
import { showAlert } from '@/app/components/alerts/alerts';
import { KeyboardAvoidingScreen } from '@/app/components/KeyboardAvoidingScreen';
import { TitleBand, TitleBlock } from '@/app/components/TitleBand';
import type { HomeScreenProps } from '@/app/navigation/types';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { keyByIndex } from '@/app/utils/listLayout';
import { isTooLong, smsLengthLine, TOO_LONG_TEXT } from '@/app/utils/smsLength';
import { useWindowSize } from '@/app/utils/windowSize';
import { log } from '@/lib/log';

import { recipientName } from './records';
import { useMessageSend } from './useMessageSend';

const bandImage = require('@/Src/Assets/HomePage/SchoolActivity/compose.png');
const sendImage = require('@/Src/Assets/HomePage/SchoolActivity/Send.png');

type Props = HomeScreenProps<'ComposeMailPage'>;

export function ComposeScreen({ navigation, route }: Props) {
  const column = useWindowSize();
  const [messageText, setMessageText] = useState('');
  // The screen's own copy: removing a recipient here leaves the picker's selection as it is.
  const [recipients, setRecipients] = useState<RecipientEntry[]>(() => [
    ...route.params.selectedArr,
  ]);
  const { send } = useMessageSend(navigation, () => setMessageText(''));

  const removeRecipient = useCallback((position: number) => {
    log.debug('recipient removed', position);
    setRecipients((list) => list.filter((_entry, index) => index !== position));
  }, []);

  const submit = () => {
    if (messageText === '') {
      showAlert('Please enter message');
      return;
    }
    // The server would refuse it: said here, before anything is sent.
    if (isTooLong(messageText)) {
      showAlert(TOO_LONG_TEXT);
      return;
    }
    if (recipients.length === 0) {
      showAlert('please select sender');
      return;
    }
    send(messageText, recipients);
  };

  const renderRecipient: ListRenderItem<RecipientEntry> = ({ item, index }) => (
    <View style={[styles.recipientRow, { width: column.width - 30 }]} testID="compose-recipient">
      <Text style={styles.recipientName} numberOfLines={2}>
        {recipientName(item)}
      </Text>
      <Pressable
        onPress={() => removeRecipient(index)}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${recipientName(item)}`}
        hitSlop={10}
        testID="compose-remove"
        style={styles.remove}
      >
        <Text style={styles.removeText}>X</Text>
      </Pressable>
    </View>
  );

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <TitleBand>
        <TitleBlock image={bandImage} title="Compose" />
      </TitleBand>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={recipients}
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
          value={messageText}
          onChangeText={setMessageText}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          testID="compose-message"
        />
        <Pressable
          onPress={submit}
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
        {messageText !== '' && (
          <Text style={styles.lengthText} testID="compose-length">
            {smsLengthLine(messageText)}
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

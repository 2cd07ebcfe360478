import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertTexts } from '@/test/alerts';
import { fixtureServerForFile } from '@/test/fixtureServer';
import { currentRouteName } from '@/test/renderApp';

import {
  bus,
  composeSteps,
  messageShown,
  removeAt,
  rohan,
  send,
  typeMessage,
  type Pick,
} from './compose.testing';
import {
  COMPOSE,
  composeRecipients,
  openPicker,
  pickerRows,
  pressBack,
  settleLists,
  submitPicker,
  tapRecipient,
} from './flow.testing';

const server = fixtureServerForFile();

const { openCompose, sendAndWait } = composeSteps(server);

describe('compose', () => {
  it.each([
    ['neither message nor recipients', '', [], false, 'Please enter message'],
    ['recipients but no message', '', [bus], false, 'Please enter message'],
    ['a message but no recipients', 'Hello', [], false, 'please select sender'],
    ['a message and every recipient removed', 'Hello', [bus, rohan], true, 'please select sender'],
  ])('with %s says only why and sends nothing', async (_case, text, picks, removeAll, alert) => {
    await openCompose(picks);
    expect(screen.getByText('Compose')).toBeOnTheScreen();
    typeMessage(text);
    if (removeAll) {
      removeAt(1);
      removeAt(0);
      expect(composeRecipients()).toEqual([]);
    }
    send();
    expect(alertTexts()).toEqual([alert]);
    await settleLists();
    expect(server.requestsTo(COMPOSE)).toHaveLength(0);
    expect(currentRouteName()).toBe('ComposeMailPage');
    expect(messageShown()).toBe(text);
  });

  it('leaves spell correction in the message box to the system', async () => {
    await openCompose([bus]);
    const field = screen.getByTestId('compose-message');
    expect(field.props.autoCorrect).not.toBe(false);
    expect(field.props.spellCheck).not.toBe(false);
  });

  it('counts the message under its box at every change, with no line while it is empty', async () => {
    await openCompose([bus]);
    const lengthLine = () => screen.queryByTestId('compose-length');
    expect(lengthLine()).toBeNull();
    typeMessage('Fees due {Friday}');
    expect(lengthLine()).toHaveTextContent('19 characters · 1 SMS', { exact: true });
    typeMessage('Fees due ₹500');
    expect(lengthLine()).toHaveTextContent('13 characters · 1 SMS · Unicode', { exact: true });
    // Text a screen reader reaches, never one it announces at each key.
    expect(lengthLine()?.props.accessibilityLiveRegion).toBeUndefined();
    expect(lengthLine()?.props['aria-live']).toBeUndefined();
    typeMessage('');
    expect(lengthLine()).toBeNull();
  });

  it('sends a message past one SMS as typed: the counter limits nothing', async () => {
    await openCompose([bus]);
    const text = `${'Dear parent, '.repeat(13)}धन्यवाद`;
    typeMessage(text);
    expect(screen.getByTestId('compose-length')).toHaveTextContent(
      '176 characters · 3 SMS · Unicode',
    );
    const request = await sendAndWait();
    expect(request.raw).toBe(
      JSON.stringify({ CAMPUSID: '7', MESSAGETEXT: text, MOBILENUMBERS: '12' }),
    );
  });

  it.each([
    ['three recipients of both lists', 'Fees are due on Friday.', '12,7,30'],
    ['one recipient', 'Fees are due on Friday.', '12'],
    ['a message of blanks only', '   ', '12,7,30'],
    ['line breaks and blanks at either end', '  Dear parents,\n\nno school tomorrow.\n', '12'],
  ])('sends %s as typed, numbers in list order', async (_case, text, numbers) => {
    const picks: Pick[] =
      numbers === '12' ? [bus] : [bus, rohan, { segment: 0, name: 'Class 4 Parents' }];
    await openCompose(picks);
    typeMessage(text);
    const request = await sendAndWait();
    expect(request.raw).toBe(
      JSON.stringify({ CAMPUSID: '7', MESSAGETEXT: text, MOBILENUMBERS: numbers }),
    );
  });

  it('removes only the row tapped, even beside one of the same name, and leaves the picker as it was', async () => {
    await openPicker(server);
    tapRecipient('Bus Route 12');
    const [first, second] = screen.getAllByText('Class 4 Parents');
    fireEvent.press(first);
    fireEvent.press(second);
    await submitPicker();
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents', 'Class 4 Parents']);

    removeAt(1);
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents']);
    typeMessage('Hello');
    pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('ContactsPage'));
    expect(pickerRows()).toEqual(['Bus Route 12 ✓', 'Class 4 Parents ✓', 'Class 4 Parents ✓']);

    await submitPicker();
    expect(composeRecipients()).toEqual(['Bus Route 12', 'Class 4 Parents', 'Class 4 Parents']);
    // A new compose screen: the text typed on the one popped is gone.
    expect(messageShown()).toBe('');
    removeAt(2);
    typeMessage('Hello');
    expect((await sendAndWait()).body).toMatchObject({ MOBILENUMBERS: '12,30' });
  });
});

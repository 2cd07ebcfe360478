import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { success, type FixtureReply, type FixtureServer } from '@/test/fixtureServer';

import {
  chooseSegment,
  COMPOSE,
  GROUPS,
  openPicker,
  STUDENTS,
  submitPicker,
  tapRecipient,
} from './flow.testing';

// The compose screen's tests, in two files: the recipients and the text, and what a send ends in.

export const groups = [
  { ID: 12, NAME: 'Bus Route 12' },
  { ID: 30, NAME: 'Class 4 Parents' },
  { ID: 31, NAME: 'Class 4 Parents' },
];
export const students = [
  { ID: 7, NAME: 'Rohan Nair' },
  { ID: 'S-8', NAME: 'Anika Sharma' },
];

export type Pick = { segment: 0 | 1; name: string };

export const bus: Pick = { segment: 0, name: 'Bus Route 12' };
export const rohan: Pick = { segment: 1, name: 'Rohan Nair' };

export const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type message here'), text);
export const messageShown = () => screen.getByTestId('compose-message').props.value as string;
export const send = () => fireEvent.press(screen.getByLabelText('Send'));
export const removeAt = (position: number) =>
  fireEvent.press(screen.getAllByTestId('compose-remove')[position]);

/** The picker's lists and a sent message answered, before each test; the steps to compose. */
export function composeSteps(server: FixtureServer) {
  beforeEach(() => {
    server.route(GROUPS, () => success(groups));
    server.route(STUDENTS, () => success(students));
    server.route(COMPOSE, () => success('Message sent'));
  });

  /** Picks on the picker in this order, switching segments as needed, then "Submit". */
  async function openCompose(picks: Pick[]) {
    await openPicker(server);
    let segment = 0;
    for (const pick of picks) {
      if (pick.segment !== segment) {
        await chooseSegment(server, pick.segment);
        segment = pick.segment;
      }
      tapRecipient(pick.name);
    }
    await submitPicker();
  }

  async function sendAndWait(reply?: FixtureReply) {
    if (reply) server.route(COMPOSE, () => reply);
    const before = server.requestsTo(COMPOSE).length;
    send();
    await waitFor(() => expect(server.requestsTo(COMPOSE).length).toBe(before + 1));
    return server.requestsTo(COMPOSE).at(-1)!;
  }

  return { openCompose, sendAndWait };
}

import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { RecipientEntry } from '@/api/records';
import { showAlert, showTitledAlert } from '@/app/components/alerts/alerts';
import type { HomeScreenProps } from '@/app/navigation/types';
import { campusBody } from '@/app/requests/campusBody';
import { useRequestCycle } from '@/app/requests/useRequestCycle';
import { asText } from '@/app/utils/values';

import { mobileNumbers } from './records';

/**
 * A send that ends without a readable reply may still have reached the server, and every parent
 * with it: the usual "try again" would invite a second copy.
 */
export const UNCONFIRMED_SEND_TEXT =
  'The school server did not confirm the message. It may have been sent: check School Activity before sending it again.';

/** The compose screen, the picker and the school-activity screen: back to the home screen. */
const SCREENS_OF_THE_FLOW = 3;

type Navigation = HomeScreenProps<'ComposeMailPage'>['navigation'];

/**
 * The compose screen's send. Any answer of the server ends the flow back at home, after its
 * alert ("Success" after `onSent`); only a transport failure keeps the screen, with its text and
 * recipients.
 */
export function useMessageSend(navigation: Navigation, onSent: () => void) {
  const { request } = useRequestCycle();

  // While a send waits for its reply the screen stays, whatever asks it to go (the header, a
  // gesture, the back key, the browser's history): its reply decides what comes next, and a
  // screen left early would drop it and leave the recipients checked for a second send.
  const [isSending, setIsSending] = useState(false);
  const isAwaitingReply = useRef(false);
  usePreventRemove(isSending, ({ data }) => {
    // The reply's own pop arrives before the flag's next render: let that one through.
    if (!isAwaitingReply.current) navigation.dispatch(data.action);
  });
  const endSend = () => {
    isAwaitingReply.current = false;
    setIsSending(false);
  };

  const leaveTheFlow = () => navigation.pop(SCREENS_OF_THE_FLOW);

  const send = (text: string, recipients: readonly RecipientEntry[]) => {
    isAwaitingReply.current = true;
    setIsSending(true);
    void request(
      'URL_COMPOSESMS',
      campusBody({ MESSAGETEXT: text, MOBILENUMBERS: mobileNumbers(recipients) }),
      {
        onSuccess: (data) => {
          onSent();
          // Raised before the pop: the alert is drawn above the navigator and stays over home.
          showTitledAlert(asText(data));
          leaveTheFlow();
        },
        onFailure: (data) => {
          showAlert(asText(data));
          leaveTheFlow();
        },
        // Any other answer still ends the flow, with no alert.
        onOtherReply: leaveTheFlow,
        transportFailureText: UNCONFIRMED_SEND_TEXT,
        onSettled: endSend,
      },
    );
  };

  return { send };
}

import { usePreventRemove } from '@react-navigation/native';
import { useRef } from 'react';

import type { ApiResponse } from '@/api/ApiResponse';
import type { RecipientEntry } from '@/api/records';
import { showTitledAlert } from '@/app/components/alerts/alerts';
import type { HomeScreenProps } from '@/app/navigation/types';
import { OtherReply, ServerRefusal } from '@/app/queries/serverRequest';
import { asText } from '@/app/utils/values';

import { useComposeSmsMutation } from './queries';

/** The compose screen, the picker and the school-activity screen: back to the home screen. */
const SCREENS_OF_THE_FLOW = 3;

type Navigation = HomeScreenProps<'ComposeMailPage'>['navigation'];

/**
 * The compose screen's send. A message the server took ends the flow back at home, under its
 * alert (after `onSent`); one it refused, or whose fate is unknown, keeps the screen with its
 * text and recipients, so that nothing typed is lost.
 */
export function useMessageSend(navigation: Navigation, onSent: () => void) {
  const mutation = useComposeSmsMutation();

  // While a send waits for its reply the screen stays, whatever asks it to go (the header, a
  // gesture, the back key, the browser's history): its reply decides what comes next, and a
  // screen left early would drop it and leave the recipients checked for a second send.
  const isAwaitingReply = useRef(false);
  usePreventRemove(mutation.isPending, ({ data }) => {
    // The reply's own pop arrives before the flag's next render: let that one through.
    if (!isAwaitingReply.current) navigation.dispatch(data.action);
  });

  const leaveTheFlow = () => navigation.pop(SCREENS_OF_THE_FLOW);

  const send = (text: string, recipients: readonly RecipientEntry[]) => {
    isAwaitingReply.current = true;
    mutation.mutate(
      { text, recipients },
      {
        onSuccess: (reply: ApiResponse) => {
          isAwaitingReply.current = false;
          onSent();
          // Raised before the pop: the alert is drawn above the navigator and stays over home.
          showTitledAlert(asText(reply.Data));
          leaveTheFlow();
        },
        onError: (error) => {
          isAwaitingReply.current = false;
          if (error instanceof ServerRefusal) showTitledAlert(asText(error.reply.Data));
          // An answer the app cannot read still ends the flow, with no alert.
          if (error instanceof OtherReply) leaveTheFlow();
        },
      },
    );
  };

  return { send };
}

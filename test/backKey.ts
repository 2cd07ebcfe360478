import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Records who listens to Android's back key (call before rendering: the navigator listens from
 * its first render) and gives a press as Android delivers it: newest handler first, until one
 * takes the press. `press` tells whether one did.
 */
export function recordBackKey() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press: async (): Promise<boolean> => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      let isTaken = false;
      await act(async () => {
        isTaken = [...handlers].reverse().some((handler) => handler(event) === true);
      });
      return isTaken;
    },
  };
}

import { Alert, type AlertButton } from 'react-native';

type AlertCall = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };

/** The alerts shown so far, oldest first; the jest setup records every call. */
export function shownAlerts(): AlertCall[] {
  const mock = Alert.alert as jest.MockedFunction<typeof Alert.alert>;
  return mock.mock.calls.map(([title, message, buttons, options]) => ({
    title,
    message,
    buttons: buttons ?? [],
    cancelable: options?.cancelable,
  }));
}

/** The text a user reads in each alert: the one text, or title and message of a titled one. */
export function alertTexts(): string[] {
  return shownAlerts().map((call) =>
    call.message === undefined ? call.title : `${call.title}: ${call.message}`,
  );
}

/** Taps the only button of the newest alert. */
export function pressAlertOk(): void {
  const calls = shownAlerts();
  calls[calls.length - 1]?.buttons[0]?.onPress?.();
}

import { act } from '@testing-library/react-native';

/** What the picker library hands Android's date dialog module: dates as milliseconds. */
export type DateDialogOptions = {
  value: number;
  minimumDate?: number;
  maximumDate?: number;
  display?: string;
  dialogButtons?: Record<string, { label?: string }>;
};

type DialogResult =
  { action: 'dateSetAction'; timestamp: number; utcOffset: number } | { action: 'dismissedAction' };

type OpenDialog = { options: DateDialogOptions; close: (result: DialogResult) => void };

let openDialog: OpenDialog | undefined;

/**
 * Android's date dialog module (`RNCDatePicker`) as the picker library calls it, which the test
 * environment has no native side for: `open` shows one dialog and waits for the test to close it.
 */
export const nativeDatePicker = {
  open: (options: DateDialogOptions) =>
    new Promise<DialogResult>((resolve) => {
      if (openDialog !== undefined) throw new Error('A date dialog is already open');
      openDialog = { options, close: resolve };
    }),
  dismiss: async () => {
    if (openDialog === undefined) return false;
    closeDialog({ action: 'dismissedAction' });
    return true;
  },
};

/** The picker modules the app never opens: loading them must work, using them must not. */
export const unusedNativePicker = {
  open: () => Promise.reject(new Error('The app opens no such picker')),
  dismiss: async () => false,
};

function closeDialog(result: DialogResult) {
  const dialog = openDialog;
  if (dialog === undefined) throw new Error('No date dialog is open');
  openDialog = undefined;
  dialog.close(result);
}

/** The options of the dialog on the screen, or undefined while none is. */
export function shownDateDialog(): DateDialogOptions | undefined {
  return openDialog?.options;
}

/** The library's answer reaches the app through a few promise steps: let them all run. */
async function answer(result: DialogResult) {
  await act(async () => {
    closeDialog(result);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Picks a day and presses the positive button. The module answers as the native one does: the
 * picked calendar day at the hour and minute of the value the dialog opened with, local time.
 * It takes any day, so a test can hand the app a day the native dialog should not offer.
 */
export function chooseDayInDateDialog(day: Date): Promise<void> {
  const opened = new Date(shownDateDialog()?.value ?? Number.NaN);
  const picked = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    opened.getHours(),
    opened.getMinutes(),
  );
  return answer({
    action: 'dateSetAction',
    timestamp: picked.getTime(),
    utcOffset: -picked.getTimezoneOffset(),
  });
}

/** Closes the dialog without a day: its negative button, the back key or a tap outside it. */
export function dismissDateDialog(): Promise<void> {
  return answer({ action: 'dismissedAction' });
}

/** A test that ends with the dialog open leaves nothing for the next one. */
export function forgetDateDialog(): void {
  openDialog = undefined;
}

import { AppConstants } from './AppConstants';
import type { AlertRequest } from './alertRequest';
import { presentAlert } from './presentAlert';

// Only one alert is on screen at a time; the ones raised meanwhile wait their turn, so none is lost.
const waiting: AlertRequest[] = [];
let isShowing = false;

function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    isShowing = false;
    return;
  }
  isShowing = true;
  presentAlert(next, showNext);
}

function enqueue(request: AlertRequest): void {
  waiting.push(request);
  if (!isShowing) showNext();
}

/** One text and one button that only closes it. */
export function showAlert(text: string): void {
  enqueue({ message: text, isDismissable: true });
}

/** Titled with the app's name; only its "OK" closes it. */
export function showTitledAlert(message: string): void {
  enqueue({ title: AppConstants.APP_NAME, message, isDismissable: false });
}

/** For tests: forget alerts that a finished test left behind. */
export function resetAlerts(): void {
  waiting.length = 0;
  isShowing = false;
}

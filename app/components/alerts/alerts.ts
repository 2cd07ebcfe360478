import { AppConstants } from '@/app/AppConstants';

import type { AlertRequest } from './alertRequest';
import { presentAlert } from './presentAlert';

// Only one alert is on screen at a time; the ones raised meanwhile wait their turn, so none is lost
// (one equal to an alert already there is the same news and adds nothing).
const waiting: AlertRequest[] = [];
let isShowing = false;
let current: AlertRequest | null = null;

function showNext(): void {
  const next = waiting.shift();
  current = next ?? null;
  if (!next) {
    isShowing = false;
    return;
  }
  isShowing = true;
  presentAlert(next, showNext);
}

/**
 * An alert equal to one on screen or waiting adds nothing: when several requests of a screen fail
 * with the same text (a server's too), the user reads it once. Once closed, it may come again.
 */
function enqueue(request: AlertRequest): void {
  const isPending = [current, ...waiting].some(
    (other) => other?.title === request.title && other?.message === request.message,
  );
  if (isPending) return;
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
  current = null;
}

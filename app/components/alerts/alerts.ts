import { AppConstants } from '@/app/AppConstants';

import type { AlertRequest } from './alertRequest';
import { presentAlert } from './presentAlert';

// Only one alert is on screen at a time; the ones raised meanwhile wait their turn, so none is lost.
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

function enqueue(request: AlertRequest): void {
  waiting.push(request);
  if (!isShowing) showNext();
}

/** One text and one button that only closes it. */
export function showAlert(text: string): void {
  enqueue({ message: text, isDismissable: true });
}

/**
 * The same text as an alert already shown or waiting adds nothing: when several requests of a
 * screen fail together, the user reads the reason once.
 */
export function showAlertOnce(text: string): void {
  const isPending = [current, ...waiting].some(
    (request) => request?.title === undefined && request?.message === text,
  );
  if (!isPending) showAlert(text);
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

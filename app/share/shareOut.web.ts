import { showAlert } from '@/app/components/alerts/alerts';
import { COPIED_TEXT } from '@/app/components/copyText';
import { log } from '@/lib/log';

/** A person closing the browser's share dialog, which is no failure and needs no copy. */
const isCancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Browsers give the clipboard API to secure pages only, and a school may serve the app over plain
 * HTTP on its own network: there a selected text field is copied the older way. The focus goes
 * back to the control that asked.
 */
function copyBySelection(text: string): boolean {
  const previous = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
    if (previous instanceof HTMLElement) previous.focus();
  }
}

async function copy(text: string): Promise<boolean> {
  if (navigator.clipboard !== undefined) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      log.debug('clipboard refused', error);
    }
  }
  return copyBySelection(text);
}

/**
 * The browser's own share dialog where it has one; otherwise the text goes to the clipboard and
 * an alert says so.
 */
export async function shareOut(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (isCancelled(error)) return;
      // Refused (no permission, say): the clipboard still takes it.
      log.debug('share refused', error);
    }
  }
  if (await copy(text)) showAlert(COPIED_TEXT);
  else log.error('copy failed');
}

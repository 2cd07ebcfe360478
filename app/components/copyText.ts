import * as Clipboard from 'expo-clipboard';

import { log } from '@/lib/log';

import { showAlert } from './alerts/alerts';

export const COPIED_TEXT = 'Copied to the clipboard';

/** Puts the text on the clipboard and says so in the one-text alert. */
export async function copyText(text: string): Promise<void> {
  try {
    if (await Clipboard.setStringAsync(text)) {
      showAlert(COPIED_TEXT);
      return;
    }
  } catch (error) {
    log.debug('clipboard refused', error);
  }
  log.error('copy failed');
}

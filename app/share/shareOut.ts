import { Share } from 'react-native';

import { log } from '@/lib/log';

/** Opens the system's share sheet with the text; closing the sheet is no error. */
export async function shareOut(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch (error) {
    log.error('share failed', error);
  }
}

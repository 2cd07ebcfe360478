import { useEffect, useState } from 'react';

import { SessionStore } from '@/api/SessionStore';
import { AppConstants } from '@/app/AppConstants';
import { afterNextPaint } from '@/app/utils/afterNextPaint';
import { log } from '@/app/utils/log';
import { asText } from '@/app/utils/values';

/**
 * The signed-in employee's name as stored at sign-in; the empty text until it is read. Read once
 * the screen is up, like its first request: the name is no part of the first frame.
 */
export function useEmployeeName(): string {
  const [employeeName, setEmployeeName] = useState('');
  useEffect(() => {
    let isCurrent = true;
    const cancel = afterNextPaint(() => {
      void SessionStore.getItem(AppConstants.STORE_KEY.EMPNAME).then((name) => {
        log.debug('EMPNAME', name);
        if (isCurrent) setEmployeeName(asText(name));
      });
    });
    return () => {
      isCurrent = false;
      cancel();
    };
  }, []);
  return employeeName;
}

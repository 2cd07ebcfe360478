import { useState } from 'react';

import { useInitialRequest } from '@/app/requests/useInitialRequest';
import { log } from '@/app/utils/log';
import { asText, isRecord } from '@/app/utils/values';

import type { StudentProfile } from './records';

/** What the detail screen shows of a student, each as display text. */
export type ShownProfile = { name: string; schoolClass: string; admissionNo: string };

const NO_PROFILE: ShownProfile = { name: '', schoolClass: '', admissionNo: '' };

/**
 * One student's name, class and admission number, asked for once when the detail screen is first
 * shown. Every text is empty until a "Success" reply with a record fills them; any other reply
 * changes nothing.
 */
export function useStudentProfile(studentId: unknown) {
  const [profile, setProfile] = useState(NO_PROFILE);
  useInitialRequest(() => ({
    key: 'URl_SingleStudent',
    body: { STUDENTID: studentId },
    onSuccess: (data) => {
      log.debug('Data', data);
      if (!isRecord(data)) return;
      const record: StudentProfile = data;
      setProfile({
        name: asText(record.STUDENTNAME),
        schoolClass: asText(record.CLASS),
        admissionNo: asText(record.ADMISSIONNO),
      });
    },
  }));
  return { profile };
}

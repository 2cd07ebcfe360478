import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiResponse } from '@/api/ApiResponse';
import type { StudentListEntry } from '@/api/records';
import { campusRead, prefetchRead, serverRead, useAsker } from '@/app/queries/serverQuery';
import { OtherReply, type Asker } from '@/app/queries/serverRequest';
import { useRead } from '@/app/queries/useRead';
import { buildNameIndex, EMPTY_NAME_INDEX } from '@/app/utils/nameSearch';
import { useNameFilter } from '@/app/utils/useNameFilter';
import { asText, isRecord, recordsOnly } from '@/app/utils/values';
import { log } from '@/lib/log';

import {
  searchedStudentName,
  type AttendanceDayEntry,
  type StudentFeeStatus,
  type StudentMessageEntry,
  type StudentProfile,
} from './records';

const readStudents = ({ Data }: ApiResponse) =>
  buildNameIndex(recordsOnly<StudentListEntry>(Data), searchedStudentName);

const studentListRead = (asker: Asker) => campusRead(asker, 'URL_Students', readStudents);

/** Starts the list's request at the tap on its tile, while the screen is being built. */
export function usePrefetchStudentList(): () => void {
  const client = useQueryClient();
  const asker = useAsker();
  return useCallback(() => prefetchRead(client, studentListRead(asker)), [client, asker]);
}

/**
 * The students of the campus and the rows shown: the whole reply, or those `narrow` last kept.
 * A new reply shows whole, whatever the search field holds.
 */
export function useStudentListQuery() {
  const { data, hasReply, refresh } = useRead(studentListRead(useAsker()), EMPTY_NAME_INDEX);
  const { shown, text, narrow } = useNameFilter(data);
  return { shownStudents: shown, searchText: text, hasReply, refresh, narrow };
}

/** What the detail screen shows of a student, each as display text. */
export type ShownProfile = { name: string; schoolClass: string; admissionNo: string };

const NO_PROFILE: ShownProfile = { name: '', schoolClass: '', admissionNo: '' };

function readProfile(reply: ApiResponse): ShownProfile {
  log.debug('Data', reply.Data);
  // A reply without a record leaves whatever the screen showed.
  if (!isRecord(reply.Data)) throw new OtherReply(reply);
  const record: StudentProfile = reply.Data;
  return {
    name: asText(record.STUDENTNAME),
    schoolClass: asText(record.CLASS),
    admissionNo: asText(record.ADMISSIONNO),
  };
}

/** One student's name, class and admission number; every text empty until a record comes. */
export function useStudentProfileQuery(studentId: unknown) {
  const read = serverRead(useAsker(), 'URl_SingleStudent', { STUDENTID: studentId }, readProfile);
  const { data, refresh } = useRead(read, NO_PROFILE);
  return { profile: data, refresh };
}

const NO_DAYS: AttendanceDayEntry[] = [];
const readDays = ({ Data }: ApiResponse) => recordsOnly<AttendanceDayEntry>(Data);

/** One student's attendance days, in reply order. */
export function useAttendanceReportQuery(studentId: unknown) {
  const body = { STUDENTID: studentId };
  const read = useRead(
    serverRead(useAsker(), 'URL_singlestudentAttendance', body, readDays),
    NO_DAYS,
  );
  return { days: read.data, hasReply: read.hasReply, refresh: read.refresh };
}

const NO_FEE_STATUS: StudentFeeStatus = {};

function readFeeStatus(reply: ApiResponse): StudentFeeStatus {
  if (!isRecord(reply.Data)) throw new OtherReply(reply);
  return reply.Data;
}

/** One student's fee position; none until a record comes. */
export function useFeeStatusQuery(studentId: unknown) {
  const body = { STUDENTID: studentId };
  const read = serverRead(useAsker(), 'URL_StudentFeeStatus', body, readFeeStatus);
  const { data, hasReply, refresh } = useRead(read, NO_FEE_STATUS);
  return { feeStatus: hasReply ? data : undefined, refresh };
}

const NO_MESSAGES: StudentMessageEntry[] = [];
const readMessages = ({ Data }: ApiResponse) => recordsOnly<StudentMessageEntry>(Data);

/** The messages the school sent about one student, in reply order. */
export function useStudentMessagesQuery(studentId: unknown) {
  const body = { STUDENTID: studentId };
  const read = serverRead(useAsker(), 'URL_SingleStudentSpecificSms', body, readMessages);
  const { data, hasReply, refresh } = useRead(read, NO_MESSAGES);
  return { messages: data, hasReply, refresh };
}

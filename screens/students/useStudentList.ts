import { useMemo, useState } from 'react';

import type { StudentListEntry } from '@/api/records';
import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest } from '@/app/requests/useInitialRequest';
import {
  buildNameIndex,
  EMPTY_NAME_INDEX,
  filterByName,
  type NameIndex,
} from '@/app/utils/nameSearch';
import { recordsOnly } from '@/app/utils/values';

import { searchedStudentName } from './records';

/** What the list asks for when it opens (campus-wide); the tile that opens it sends it at the tap. */
export const STUDENT_LIST_REQUEST = 'URL_Students';

/**
 * The students of the campus, asked for once when the list is first shown and again by
 * `refresh`, and the rows shown: the whole reply, or those `narrow` last kept. A new reply shows
 * whole, whatever the search field holds.
 */
export function useStudentList() {
  const { hasReply, onReply } = useListReply();
  const [students, setStudents] = useState<NameIndex<StudentListEntry>>(EMPTY_NAME_INDEX);
  const [narrowedBy, setNarrowedBy] = useState('');
  const refresh = useInitialRequest(() => ({
    key: STUDENT_LIST_REQUEST,
    body: campusBody(),
    onSuccess: onReply((data) => {
      setStudents(buildNameIndex(recordsOnly<StudentListEntry>(data), searchedStudentName));
      setNarrowedBy('');
    }),
  }));
  const shownStudents = useMemo(() => filterByName(students, narrowedBy), [students, narrowedBy]);
  return { shownStudents, hasReply, refresh, narrow: setNarrowedBy };
}

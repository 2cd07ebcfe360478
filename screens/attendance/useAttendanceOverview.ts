import { useState } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import { useListReply } from '@/app/components/EmptyListText';
import { campusBody } from '@/app/requests/campusBody';
import { useInitialRequest, type ScreenRequest } from '@/app/requests/useInitialRequest';
import { asRecord } from '@/app/utils/values';

import {
  asAbsenteeList,
  type AbsenteeList,
  type StaffAttendanceSummary,
  type StudentAttendanceSummary,
} from './records';

/** The absentee endpoint of each segment, by position: "Staff", then "Students". */
const ABSENTEE_ENDPOINTS: readonly EndpointKey[] = ['URL_AbsentEmployees', 'URL_AbsentStudents'];

/** Every figure reads 0 until a reply fills it. */
const NO_STUDENT_FIGURES: StudentAttendanceSummary = {
  STUDENTTOTALCOUNT: 0,
  STUDENTPRESENTPERCENTAGE: 0,
  STUDENTABSENTPERCENTAGE: 0,
};
const NO_STAFF_FIGURES: StaffAttendanceSummary = {
  TOTAL: 0,
  PRESENTTPERCENTAGE: 0,
  ABSENTPERCENTAGE: 0,
};

/**
 * The attendance overview's figures and the absentee list of a segment. Every load asks for the
 * student figures, the staff figures and the segment's absentees, in that order and together;
 * the first load is for segment 0 ("Staff").
 */
export function useAttendanceOverview() {
  const { hasReply, onReply, forgetReply } = useListReply();
  const [studentFigures, setStudentFigures] = useState(NO_STUDENT_FIGURES);
  const [staffFigures, setStaffFigures] = useState(NO_STAFF_FIGURES);
  const [absentees, setAbsentees] = useState<AbsenteeList>([]);

  const refresh = useInitialRequest((segmentIndex: number): ScreenRequest[] => {
    const key = ABSENTEE_ENDPOINTS[segmentIndex];
    if (key === undefined) return [];
    // One read of the campus; the three requests then go out together.
    const body = campusBody();
    return [
      {
        key: 'URL_StudentAttendance',
        body,
        slot: 'studentFigures',
        onSuccess: (data) => setStudentFigures(asRecord<StudentAttendanceSummary>(data)),
      },
      {
        key: 'URL_EmployeeAttendance',
        body,
        slot: 'staffFigures',
        onSuccess: (data) => setStaffFigures(asRecord<StaffAttendanceSummary>(data)),
      },
      {
        key,
        body,
        // Both absentee endpoints fill one slot, so a late reply for the segment left behind is
        // dropped instead of filling the list of the segment now shown.
        slot: 'absentees',
        onSuccess: onReply((data) => setAbsentees(asAbsenteeList(data))),
      },
    ];
  }, 0);

  /** Turns to another segment: its list starts empty, and the figures are asked for again too. */
  const showSegment = (segmentIndex: number) => {
    setAbsentees([]);
    forgetReply();
    void refresh(segmentIndex);
  };

  return { studentFigures, staffFigures, absentees, hasReply, showSegment, refresh };
}

import { useState } from 'react';

import type { EndpointKey } from '@/api/ApiConfig';
import type { ApiResponse } from '@/api/ApiResponse';
import { campusRead, useAsker } from '@/app/queries/serverQuery';
import { useRead } from '@/app/queries/useRead';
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
const NO_ABSENTEES: AbsenteeList = [];

const readStudentFigures = ({ Data }: ApiResponse) => asRecord<StudentAttendanceSummary>(Data);
const readStaffFigures = ({ Data }: ApiResponse) => asRecord<StaffAttendanceSummary>(Data);
const readAbsentees = ({ Data }: ApiResponse) => asAbsenteeList(Data);

/**
 * The attendance overview's figures and the absentee list of a segment. Every load asks for the
 * student figures, the staff figures and the segment's absentees, in that order and together;
 * the first load is for segment 0 ("Staff"). Both absentee endpoints fill one list, so a late
 * reply for the segment left behind changes nothing.
 */
export function useAttendanceOverviewQuery() {
  const asker = useAsker();
  const [segment, setSegment] = useState(0);
  const students = useRead(
    campusRead(asker, 'URL_StudentAttendance', readStudentFigures),
    NO_STUDENT_FIGURES,
  );
  const staff = useRead(
    campusRead(asker, 'URL_EmployeeAttendance', readStaffFigures),
    NO_STAFF_FIGURES,
  );
  const absentees = useRead(
    campusRead(asker, ABSENTEE_ENDPOINTS[segment], readAbsentees),
    NO_ABSENTEES,
  );

  /** Turns to another segment: its list starts empty, and the figures are asked for again too. */
  const showSegment = (next: number) => {
    if (next === segment || ABSENTEE_ENDPOINTS[next] === undefined) return;
    void students.refresh();
    void staff.refresh();
    setSegment(next);
  };

  const refresh = () => {
    void students.refresh();
    void staff.refresh();
    void absentees.refresh();
  };

  return {
    studentFigures: students.data,
    staffFigures: staff.data,
    absentees: absentees.data,
    hasReply: absentees.hasReply,
    segment,
    showSegment,
    refresh,
  };
}

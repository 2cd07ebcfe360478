import { describeReplyShapes } from './replyShapes';

describeReplyShapes([
  'studentsData',
  'Admissions',
  'AttendanceReport',
  'FeePayment',
  'RecentMessages',
]);

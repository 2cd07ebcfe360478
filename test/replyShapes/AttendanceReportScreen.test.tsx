import { describeReplyShapes } from './check';

describeReplyShapes('AttendanceReport');

import { describeReplyShapes } from './check';

describeReplyShapes('AttendanceList');

import { describeReplyShapes } from './check';

describeReplyShapes('studentsData');

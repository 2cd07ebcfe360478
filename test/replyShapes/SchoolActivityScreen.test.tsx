import { describeReplyShapes } from './check';

describeReplyShapes('schoolActi');

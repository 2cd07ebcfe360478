import { describeReplyShapes } from './check';

describeReplyShapes('SchollAdmissions');

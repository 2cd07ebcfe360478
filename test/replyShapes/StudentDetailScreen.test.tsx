import { describeReplyShapes } from './check';

describeReplyShapes('Admissions');

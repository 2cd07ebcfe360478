import { describeReplyShapes } from './check';

describeReplyShapes('FeePayment');

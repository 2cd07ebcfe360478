import { describeReplyShapes } from './check';

describeReplyShapes('ContactDetails');

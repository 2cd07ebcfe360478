import { describeReplyShapes } from './check';

describeReplyShapes('ContactDirectory');

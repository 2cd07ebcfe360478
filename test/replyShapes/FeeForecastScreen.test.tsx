import { describeReplyShapes } from './check';

describeReplyShapes('FeeForeCast');

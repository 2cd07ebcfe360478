import { describeReplyShapes } from './check';

describeReplyShapes('FeeActivityMain');

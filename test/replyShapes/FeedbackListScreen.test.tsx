import { describeReplyShapes } from './check';

describeReplyShapes('FeedBackList');

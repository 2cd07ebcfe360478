import { describeReplyShapes } from './check';

describeReplyShapes('RecentMessages');

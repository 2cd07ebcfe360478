import { describeHomeReplyShapes } from './check';

describeHomeReplyShapes();

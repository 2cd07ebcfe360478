import { describeHomeReplyShapes } from './replyShapes';

describeHomeReplyShapes();

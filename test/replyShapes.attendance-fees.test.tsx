import { describeReplyShapes } from './replyShapes';

describeReplyShapes(['AttendanceList', 'FeeActivityMain', 'DialyCollections', 'FeeForeCast']);

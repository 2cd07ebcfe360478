import { describeReplyShapes } from './replyShapes';

describeReplyShapes(['SchollAdmissions', 'FeedBackList', 'ContactDirectory', 'ContactDetails']);

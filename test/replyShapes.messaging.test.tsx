import { describeReplyShapes } from './replyShapes';

describeReplyShapes(['schoolActi', 'ContactsPage']);

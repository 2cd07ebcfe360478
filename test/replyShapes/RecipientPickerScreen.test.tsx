import { describeReplyShapes } from './check';

describeReplyShapes('ContactsPage');

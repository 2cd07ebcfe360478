import { describeReplyShapes } from './check';

describeReplyShapes('DialyCollections');

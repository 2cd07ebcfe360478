import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const FeedbackListScreen = PlaceholderScreen;

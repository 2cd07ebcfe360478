import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const RecentMessagesScreen = PlaceholderScreen;

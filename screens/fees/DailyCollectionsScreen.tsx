import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const DailyCollectionsScreen = PlaceholderScreen;

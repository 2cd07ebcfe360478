import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const FeeDashboardScreen = PlaceholderScreen;

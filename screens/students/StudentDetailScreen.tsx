import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const StudentDetailScreen = PlaceholderScreen;

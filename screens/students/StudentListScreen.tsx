import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const StudentListScreen = PlaceholderScreen;

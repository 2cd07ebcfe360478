import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const AttendanceOverviewScreen = PlaceholderScreen;

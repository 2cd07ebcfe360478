import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const AttendanceReportScreen = PlaceholderScreen;

import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const AdmissionsScreen = PlaceholderScreen;

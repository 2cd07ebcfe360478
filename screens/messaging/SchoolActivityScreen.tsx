import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const SchoolActivityScreen = PlaceholderScreen;

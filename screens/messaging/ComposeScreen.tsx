import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const ComposeScreen = PlaceholderScreen;

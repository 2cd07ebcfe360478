import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const ContactDirectoryScreen = PlaceholderScreen;

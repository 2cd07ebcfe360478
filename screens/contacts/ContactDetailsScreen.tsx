import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const ContactDetailsScreen = PlaceholderScreen;

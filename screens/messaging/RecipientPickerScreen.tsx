import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const RecipientPickerScreen = PlaceholderScreen;

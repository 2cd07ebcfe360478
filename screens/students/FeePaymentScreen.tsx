import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const FeePaymentScreen = PlaceholderScreen;

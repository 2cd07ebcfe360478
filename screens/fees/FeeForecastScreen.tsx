import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';

export const FeeForecastScreen = PlaceholderScreen;

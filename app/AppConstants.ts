import { STORE_KEY } from '@/api/storeKeys';
import { colors } from '@/app/theme/colors';

export const AppConstants = {
  APP_NAME: 'Harrowlune',
  // The school's theme colours under the school's own names; the app draws with `colors`.
  COLOR: {
    APP_COLOR: colors.brand,
    APP_BACKGROUND_COLOR: colors.screenBackground,
    App_Scond: colors.secondBrand,
  },
  STORE_KEY,
} as const;

export type { StoreKey } from '@/api/storeKeys';

import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppSwitchParamList } from './types';

/** The container's handle, for what runs outside any screen (focus, page title, tests). */
export const navigationRef = createNavigationContainerRef<AppSwitchParamList>();

import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppSwitchParamList } from './types';

export const navigationRef = createNavigationContainerRef<AppSwitchParamList>();

export type Side = keyof AppSwitchParamList;

let pendingSide: Side | null = null;

/**
 * Shows one side of the app and discards the other: the root always holds exactly one route,
 * so the side that is left starts afresh next time. Does nothing when that side is shown.
 * (`navigate` cannot reach a screen of a navigator that is not mounted, hence the reset.)
 */
export function switchTo(side: Side): void {
  if (!navigationRef.isReady()) {
    pendingSide = side;
    return;
  }
  const current = navigationRef.getRootState()?.routes[0]?.name ?? 'loginStack';
  if (current === side) return;
  navigationRef.reset({ index: 0, routes: [{ name: side }] });
}

/** A switch asked for before the container was ready is carried out once it is. */
export function onNavigationReady(): void {
  const side = pendingSide;
  pendingSide = null;
  if (side) switchTo(side);
}

import { createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { documentTitle } from './linking';
import type { AppSwitchParamList } from './types';

export const navigationRef = createNavigationContainerRef<AppSwitchParamList>();

export type Side = keyof AppSwitchParamList;

let pendingSide: Side | null = null;
// The side the app itself last chose. A side shown from an address or from the browser's history
// instead was not chosen by the app, and checks the stored session before it shows anything.
let chosenSide: Side | null = null;

/**
 * Shows one side of the app and discards the other: the root always holds exactly one route,
 * so the side that is left starts afresh next time. Does nothing when that side is shown.
 * (`navigate` cannot reach a screen of a navigator that is not mounted, hence the reset.)
 */
export function switchTo(side: Side): void {
  chosenSide = side;
  if (!navigationRef.isReady()) {
    pendingSide = side;
    return;
  }
  const current = navigationRef.getRootState()?.routes[0]?.name ?? 'loginStack';
  if (current === side) return;
  navigationRef.reset({ index: 0, routes: [{ name: side }] });
}

let stopPageTitle: (() => void) | undefined;

// Read from the whole state rather than the deepest mounted screen: a screen opened from an
// address is named there before its navigator has mounted.
function showPageTitle(): void {
  document.title = documentTitle(navigationRef.getRootState());
}

/**
 * A switch asked for before the container was ready is carried out once it is. On the web the
 * page title follows the screen from then on.
 */
export function onNavigationReady(): void {
  if (Platform.OS === 'web') {
    showPageTitle();
    stopPageTitle?.();
    stopPageTitle = navigationRef.addListener('state', showPageTitle);
  }
  const side = pendingSide;
  pendingSide = null;
  if (side) switchTo(side);
}

/** Whether the app itself switched to this side last (rather than an address or Back/Forward). */
export function wasSwitchedTo(side: Side): boolean {
  return chosenSide === side;
}

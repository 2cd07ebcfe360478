import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { whenIdle } from '@/app/utils/whenIdle';

import { documentTitle } from './linking';
import type { AppSwitchParamList } from './types';

export const navigationRef = createNavigationContainerRef<AppSwitchParamList>();

export type Side = keyof AppSwitchParamList;

let pendingSide: Side | null = null;

/** The side the root shows: it always holds exactly one route. */
function shownSide(): string {
  return navigationRef.getRootState()?.routes[0]?.name ?? 'loginStack';
}

/** The sides drawn ahead of a switch: the root's router (a stack's) keeps them apart. */
function preparedSides(): readonly NavigationRoute<ParamListBase, string>[] {
  // The first render of a side opened from an address comes before the container is ready.
  if (!navigationRef.isReady()) return [];
  const root = navigationRef.getRootState() as
    { preloadedRoutes?: NavigationRoute<ParamListBase, string>[] } | undefined;
  return root?.preloadedRoutes ?? [];
}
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
  if (shownSide() === side) return;
  // A side drawn beforehand is shown under its own key, so that its tree is the one kept.
  const prepared = preparedSides().find((route) => route.name === side);
  navigationRef.reset({
    index: 0,
    routes: [
      prepared ? { key: prepared.key, name: side, params: prepared.params } : { name: side },
    ],
  });
}

/**
 * Draws a side hidden, ahead of a switch that is likely to follow (the signed-in side while the
 * login form waits), so that the switch itself only shows it. Nothing of the hidden side
 * runs before it is shown; a side never switched to is dropped with the next switch. Only the
 * web does this: there the switch to home is measured against the login reply.
 */
export function prepareSide(side: Side): void {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  if (shownSide() === side) return;
  if (preparedSides().some((route) => route.name === side)) return;
  navigationRef.dispatch(CommonActions.preload(side));
}

// Where the browser cannot say when it is idle: a moment after the screen shows.
const IDLE_FALLBACK_MS = 300;

/**
 * Prepares a side (above) once the page has nothing else to do. Drawing home takes longer than a
 * fast login request, and while the reply is read it would hold up the reply itself: a form is
 * seldom sent before the page has been idle, so home is ready before the tap. Returns a cancel.
 */
export function prepareSideWhenIdle(side: Side): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  return whenIdle(() => prepareSide(side), IDLE_FALLBACK_MS);
}

/** Whether this route of the root is a side the app is drawing ahead of a switch (above). */
export function isPreparedSide(routeKey: string): boolean {
  return preparedSides().some((route) => route.key === routeKey);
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

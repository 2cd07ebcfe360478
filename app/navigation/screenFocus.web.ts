import { useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import { focusShownHeading, isModalLayerOpen } from '@/app/components/modal/modalLayer';

import { navigationRef } from './navigationRef';

const TRIES = 60;

/**
 * After every change of screen the focus goes to the heading of the screen that shows, so that
 * the keyboard and the screen reader start there instead of on the page's body. The function
 * returned is what the navigation container calls on each change; the app holds one for its life.
 */
export function useShownScreenFocus(): () => void {
  const [focusShownScreen] = useState(createShownScreenFocus);
  return focusShownScreen;
}

function createShownScreenFocus(): () => void {
  let pending = 0;
  let shownRouteKey: string | undefined;
  return () => {
    // A change that leaves the same screen on top (its parameters, say) keeps the focus where it is.
    const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    if (routeKey !== undefined && routeKey === shownRouteKey) return;
    shownRouteKey = routeKey;
    cancelAnimationFrame(pending);
    const focusBefore = document.activeElement;
    let tries = 0;
    const attempt = () => {
      // An open layer holds the focus, and gives it to the screen's heading when it closes.
      if (isModalLayerOpen()) return;
      // The user has put the focus somewhere since (a click into a field while the screen came).
      const now = document.activeElement;
      if (now !== focusBefore && now !== null && now !== document.body) return;
      tries += 1;
      const mayTryAgain = tries < TRIES;
      // The signed-in side arrives as a chunk of its own: its heading may not be there yet.
      if (!focusShownHeading() && mayTryAgain) pending = requestAnimationFrame(attempt);
    };
    pending = requestAnimationFrame(attempt);
  };
}

/** The web moves the focus to the shown heading after every change of screen (above). */
export function useHeadingFocus<T extends HostInstance = HostInstance>() {
  return useRef<T>(null);
}

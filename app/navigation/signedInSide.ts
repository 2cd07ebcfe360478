import { preloadableComponent } from '@/app/utils/preloadableComponent';
import { whenIdle } from '@/app/utils/whenIdle';

// The signed-in side (the tab bar library and every screen behind the home grid) is fetched when
// it is first needed: on the web it is a chunk of its own, so a launch parses only the sign-in
// side. Phones carry everything in their one bundle either way.
const loadSignedInSide = () => import('./MainTabs');

export const signedInSide = preloadableComponent(() =>
  loadSignedInSide().then((module) => module.MainTabs),
);

// Where the browser cannot say when it is idle: a moment after it was asked.
const IDLE_FALLBACK_MS = 200;

let isPrefetched = false;

/**
 * Loads the signed-in side while the login form waits (a person takes seconds to type), so that
 * "Sign in" goes straight to drawing home: on the web the chunk is fetched, and on every platform
 * home's own module (its list and all it imports) is run in a moment of its own then, rather than
 * in the tap's task. Once per run; a reload while signed in runs home's module as home first
 * draws, as before.
 */
export function prefetchSignedInSide(): void {
  if (isPrefetched) return;
  isPrefetched = true;
  whenIdle(
    () =>
      void signedInSide
        .load()
        .then(loadSignedInSide)
        .then((module) => whenIdle(module.loadHomeScreen, IDLE_FALLBACK_MS))
        .catch(() => undefined),
    IDLE_FALLBACK_MS,
  );
}

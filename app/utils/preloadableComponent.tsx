import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type PreloadableComponent = {
  /** Fetches the component's module; the same promise every time. */
  load: () => Promise<ComponentType>;
  /** The component once its module has arrived. */
  loaded: () => ComponentType | undefined;
};

/**
 * A component whose module is fetched apart (a chunk of its own on the web) and can be fetched
 * ahead of its first render. The fetched module is the only thing it keeps.
 */
export function preloadableComponent(
  importComponent: () => Promise<ComponentType>,
): PreloadableComponent {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const load = () =>
    (loading ??= importComponent().then((component) => {
      loaded = component;
      return component;
    }));
  return { load, loaded: () => loaded };
}

type Arrival = { component?: ComponentType; error?: unknown };

/**
 * Draws the component of `preloadable`, or `fallback` until its module has arrived; a module that
 * fails to arrive is thrown to the nearest error boundary.
 *
 * Not a lazy component under Suspense: React holds back the reveal of a suspended boundary until
 * its fallback has been up for 300 ms, so a module that arrives a few milliseconds after the
 * first render would still keep the screen blank for that long. Here its arrival is an ordinary
 * update, drawn at once.
 */
export function Preloaded({
  preloadable,
  fallback,
}: {
  preloadable: PreloadableComponent;
  fallback: ReactNode;
}) {
  const [arrival, setArrival] = useState<Arrival>(() => ({ component: preloadable.loaded() }));
  const { component: Component, error } = arrival;
  useEffect(() => {
    if (Component) return;
    let isCurrent = true;
    preloadable.load().then(
      // Drawn in slices that give way to input, as a first draw of a whole side can take long
      // on a slow phone; the fallback stays up meanwhile.
      (component) => isCurrent && startTransition(() => setArrival({ component })),
      (failure: unknown) => isCurrent && setArrival({ error: failure }),
    );
    return () => {
      isCurrent = false;
    };
  }, [preloadable, Component]);
  if (error !== undefined) throw error;
  return Component ? <Component /> : fallback;
}

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type PreloadableComponent = {
  /** Fetches the component's module; the same promise every time. */
  load: () => Promise<ComponentType>;
  /** The component once its module has arrived, to draw without a suspended render; else the lazy one. */
  current: () => ComponentType | LazyExoticComponent<ComponentType>;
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
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return { load, current: () => loaded ?? Lazy };
}

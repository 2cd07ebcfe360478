// A browser has no splash screen: the page's own background shows until the app draws.

export function keepSplashScreen(): void {}

export function hideSplashOnFirstScreen(_navigation?: unknown): () => void {
  return () => undefined;
}
